/*
 * Shows how to reach the seller and, for other viewers, ways to block or report them. A phone or
 * mail press goes through one helper that opens the link and turns a failure into a toast. The
 * name is plain text with no press. Blocking starts with a callback to the parent, while reporting
 * is left to the report button, which gets the id of the listing's creator.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openExternalUrl } from '@/core/links/open-external-url';
import { DetailInfoRow } from '@/ui/forms/detail-info-row';
import { createDetailStyles } from '@/ui/styles/detail-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import { useTheme } from '@/ui/theme/theme-provider';
import { showToast } from '@/ui/toast/show-toast';
import { ReportButton } from '@/ui/users/report-button';

import type { TradeItem } from '../trade-options';

export type TradeDetailContactCardProps = {
  detail: TradeItem;
  /**
   * The owner still sees the contact rows; just the Block and Report row is dropped.
   */
  isOwner: boolean;
  /**
   * Called on the Block press. The card blocks nobody itself, so the parent has to act on it.
   */
  onShowBlockConfirm: () => void;
};

/** The seller's phone, e-mail and name; others also get Block and Report. */
export function TradeDetailContactCard({
  detail,
  isOwner,
  onShowBlockConfirm,
}: TradeDetailContactCardProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const page = useMemo(() => createDetailStyles(colors, isDark), [colors, isDark]);
  const { contactPhone, contactEmail, contactName } = detail;

  // The opener encodes a mail address itself, so the seller's text cannot add to the mail.
  const open = (url: string, failedText: string) => {
    // Callers do not wait for this promise, so a rejection must be caught here or it would go
    // unhandled. The text comes from the caller, which lets a failed call and a failed mail show
    // different toasts.
    openExternalUrl(url).catch(() => showToast('error', failedText));
  };

  // A contact field that is null, undefined or an empty string draws no row. The `? … : null` form
  // matters: with `&&`, an empty string would itself become a child of the `View`, and React
  // Native wants text inside `Text`.
  return (
    <View style={page.card}>
      <Text style={page.sectionTitle}>{t('trade.contactInfo')}</Text>
      {contactPhone ? (
        <Pressable
          accessibilityRole="link"
          onPress={() => open(`tel:${contactPhone}`, t('trade.callFailed'))}
        >
          <DetailInfoRow
            icon="call-outline"
            label={t('trade.form.contactPhone')}
            value={contactPhone}
            iconColor={colors.primary}
          />
        </Pressable>
      ) : null}
      {contactEmail ? (
        <Pressable
          accessibilityRole="link"
          onPress={() => open(`mailto:${contactEmail}`, t('trade.emailFailed'))}
        >
          <DetailInfoRow
            icon="mail-outline"
            label={t('profile.contact_email')}
            value={contactEmail}
          />
        </Pressable>
      ) : null}
      {contactName ? (
        <DetailInfoRow
          icon="person-outline"
          label={t('trade.form.contactName')}
          value={contactName}
        />
      ) : null}
      {isOwner ? null : (
        <View style={styles.moderation}>
          <Pressable accessibilityRole="button" onPress={onShowBlockConfirm} style={styles.block}>
            <Ionicons name="ban-outline" size={14} color={colors.error} />
            <Text style={[styles.blockText, { color: colors.error }]}>{t('moderation.block')}</Text>
          </Pressable>
          <ReportButton targetType="User" targetId={detail.createdBy} />
        </View>
      )}
    </View>
  );
}

/**
 * Nothing here depends on the theme, so the sheet is made once at load; the error colour is added
 * where the text is drawn.
 */
const styles = StyleSheet.create({
  moderation: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: AppStyles.spacing.lg,
    marginTop: AppStyles.spacing.smMd,
  },
  block: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  blockText: { fontSize: AppStyles.fontSize.sm },
});
