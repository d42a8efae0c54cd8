/*
 * Shows an invite preview as labelled rows with a confirm button below them. Company and tenant
 * have a row in any case, while units and expiry get one only when the preview has them. The card
 * holds no state: the preview and the progress of the binding come from the caller, and the press
 * goes back to it.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { InvitePreview } from '@/features/accounts/membership/tenant-bind-service';
import { useTheme } from '@/ui/theme/theme-provider';

import { InviteButton } from './invite-button';
import { createInviteStyles } from './invite-styles';

// The same mark in every language, as the property management writes its unit lists.
const UNIT_SEPARATOR = '、';

type InviteConfirmCardProps = {
  preview: InvitePreview;
  /**
   * Becomes the button's busy state, so a second press while the binding runs does nothing.
   */
  confirming: boolean;
  onConfirm: () => void;
};

function Field({ label, value }: { label: string; value: string }) {
  const { colors } = useTheme();
  const styles = useMemo(() => createInviteStyles(colors), [colors]);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** What the code would bind, and the button that binds it. */
export function InviteConfirmCard({ preview, confirming, onConfirm }: InviteConfirmCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(() => createInviteStyles(colors), [colors]);
  // A missing list counts as an empty one, and both leave the unit row out. The units A1 and A2
  // would read A1、A2.
  const units = preview.unitNumbers ?? [];
  // The expiry is cut to its first ten characters, the date part of an ISO timestamp, with no
  // shift to the local time zone.
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.title}>
        {t('invite.confirmTitle')}
      </Text>
      <Field label={t('invite.companyLabel')} value={preview.companyName} />
      <Field label={t('invite.tenantLabel')} value={preview.tenantName} />
      {units.length > 0 ? (
        <Field label={t('invite.unitLabel')} value={units.join(UNIT_SEPARATOR)} />
      ) : null}
      {preview.expiresAt ? (
        <Field label={t('invite.expiresLabel')} value={preview.expiresAt.slice(0, 10)} />
      ) : null}
      <View style={styles.actions}>
        <InviteButton
          icon="link-outline"
          label={t('invite.confirm')}
          busy={confirming}
          onPress={onConfirm}
        />
      </View>
    </View>
  );
}
