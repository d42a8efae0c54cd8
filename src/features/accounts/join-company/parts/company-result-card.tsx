/*
 * Shows one company found by the search, with its name, its label lines and an action area that
 * depends on the user's standing with it. The card keeps no state: which reason box is open and
 * what is typed in it come from the parent through props, and every press or edit goes back
 * through callbacks. `CompanyResultCard` draws the fixed part and hands all its props on to
 * `ResultAction`, which picks the action.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Text, TextInput, View } from 'react-native';

import type { CompanySearchResult } from '@/features/accounts/membership/company-service';
import { softBg } from '@/ui/theme/color-utils';
import { useTheme } from '@/ui/theme/theme-provider';

import { CardButton } from './card-button';
import { CompanyLabelLines } from './company-label-lines';
import type { JoinCompanyStyles } from './join-company-styles';

export type CompanyResultCardProps = {
  result: CompanySearchResult;
  /** This company's application is in flight. */
  joining: boolean;
  /** This card's reason box is the open one. */
  reasonActive: boolean;
  /**
   * The text for the open box. The card displays it only while `reasonActive` is true.
   */
  joinReason: string;
  onJoinReasonChange: (text: string) => void;
  /**
   * None of these callbacks for starting, cancelling or submitting takes an id; the parent has to
   * bind the company beforehand.
   */
  onStartApply: () => void;
  onCancelApply: () => void;
  onSubmitApply: () => void;
  styles: JoinCompanyStyles;
};

/** One search hit: the company and what the user can do about it. */
export function CompanyResultCard(props: CompanyResultCardProps) {
  const { result, styles } = props;
  const { colors, isDark } = useTheme();
  const { company } = result;
  return (
    <View style={styles.list.card} testID={`company-result-${company.id}`}>
      <View style={styles.own.cardHead}>
        <View
          style={[
            styles.own.companyBadge,
            { backgroundColor: softBg(colors.primary, isDark, 0.15) },
          ]}
        >
          <Ionicons name="business-outline" size={20} color={colors.primary} />
        </View>
        <Text numberOfLines={1} style={[styles.list.titleLine, styles.own.cardTitle]}>
          {company.name}
        </Text>
      </View>
      <CompanyLabelLines
        name={company.name}
        displayName={company.displayName}
        description={company.description}
        styles={styles}
      />
      <View style={styles.own.actions}>
        <ResultAction {...props} />
      </View>
    </View>
  );
}

/**
 * The checks run from the most settled state to the least: member, waiting, box closed, box open.
 * The first match wins, so a hit that is both a member and pending shows the member pill.
 */
function ResultAction({
  result,
  joining,
  reasonActive,
  joinReason,
  onJoinReasonChange,
  onStartApply,
  onCancelApply,
  onSubmitApply,
  styles,
}: CompanyResultCardProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  // One color serves twice, in full for the text and softened for the background.
  const pill = (text: string, color: string) => (
    <View style={[styles.own.pill, { backgroundColor: softBg(color, isDark, 0.2) }]}>
      <Text style={[styles.own.pillText, { color }]}>{text}</Text>
    </View>
  );
  if (result.isMember) return pill(t('joinCompany.joined'), colors.success);
  if (result.hasPendingRequest) return pill(t('joinCompany.pending_approval'), colors.warning);
  // The button can be busy even with the box closed, since `joining` follows the company and not
  // this box.
  if (!reasonActive) {
    return (
      <CardButton
        label={t('joinCompany.apply_join')}
        busy={joining}
        tone="primary"
        onPress={onStartApply}
        styles={styles}
      />
    );
  }
  // `autoFocus` acts when the input mounts, so opening the box brings up the keyboard. Cancel is
  // not tied to `joining` and can be pressed while the application is in flight; Submit is blocked
  // then. The flex values divide the free room one to two in favor of Submit.
  return (
    <View style={styles.own.reasonBox}>
      <TextInput
        autoFocus
        multiline
        value={joinReason}
        onChangeText={onJoinReasonChange}
        placeholder={t('joinCompany.apply_reason_placeholder')}
        placeholderTextColor={colors.textTertiary}
        accessibilityLabel={t('joinCompany.apply_reason_placeholder')}
        style={[styles.form.input, styles.form.inputMultiline]}
      />
      <View style={styles.own.reasonButtons}>
        <CardButton
          label={t('common.cancel')}
          busy={false}
          tone="neutral"
          onPress={onCancelApply}
          styles={styles}
          style={{ flex: 1 }}
        />
        <CardButton
          label={t('joinCompany.submit_application')}
          busy={joining}
          tone="primary"
          onPress={onSubmitApply}
          styles={styles}
          style={{ flex: 2 }}
        />
      </View>
    </View>
  );
}
