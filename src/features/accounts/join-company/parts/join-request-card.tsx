import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { JoinRequest } from '@/features/accounts/membership/company-service';
import { formatShortTime } from '@/ui/format/date-format';
import { softBg } from '@/ui/theme/color-utils';
import { useTheme } from '@/ui/theme/theme-provider';

import { CardButton } from './card-button';
import { CompanyLabelLines } from './company-label-lines';
import type { JoinCompanyStyles } from './join-company-styles';
import { requestStatusLook } from './request-status';

export type JoinRequestCardProps = {
  item: JoinRequest;
  /** This request's cancellation is in flight. */
  cancelling: boolean;
  /** An application to this request's company is in flight. */
  rejoining: boolean;
  onCancel: () => void;
  onReapply: () => void;
  styles: JoinCompanyStyles;
};

/** One of the user's applications, its status and what can be done with it. */
export function JoinRequestCard({
  item,
  cancelling,
  rejoining,
  onCancel,
  onReapply,
  styles,
}: JoinRequestCardProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const look = requestStatusLook(item.status);
  const tone = colors[look.color];
  return (
    <View style={styles.list.card} testID={`join-request-${item.id}`}>
      <View style={styles.own.requestTop}>
        <View style={styles.list.cardBody}>
          <Text numberOfLines={1} style={[styles.list.title, styles.own.cardTitle]}>
            {item.companyName}
          </Text>
          <Text style={styles.own.meta}>
            {`${t('joinCompany.request_time')}: ${formatShortTime(item.createdAt)}`}
          </Text>
          <CompanyLabelLines
            name={item.companyName}
            displayName={item.companyDisplayName}
            description={item.companyDescription}
            styles={styles}
          />
          {item.status === 'rejected' && item.rejectReason ? (
            <Text numberOfLines={2} style={styles.own.rejectReason}>
              {`${t('joinCompany.reject_reason')}: ${item.rejectReason}`}
            </Text>
          ) : null}
        </View>
        <View
          style={[
            styles.tag.badge,
            styles.own.statusBadge,
            { backgroundColor: softBg(tone, isDark, 0.2) },
          ]}
        >
          <Ionicons name={look.icon} size={14} color={tone} />
          <Text style={[styles.tag.badgeText, { color: tone }]}>{t(look.label)}</Text>
        </View>
      </View>
      {look.button ? (
        <View style={styles.own.actions}>
          {look.button === 'reapply' ? (
            <CardButton
              label={t('joinCompany.reapply')}
              busy={rejoining}
              tone="neutral"
              onPress={onReapply}
              styles={styles}
            />
          ) : (
            <CardButton
              label={t('joinCompany.cancel_request')}
              busy={cancelling}
              tone="danger"
              onPress={onCancel}
              styles={styles}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}
