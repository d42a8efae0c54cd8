/*
 * Draws the two endings of the invite flow, one card for a finished binding and one for a failure.
 * Both put an icon ring above a text and a column of buttons, hold no state, and hand each press
 * to a callback from the screen.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { StateIconRing } from '@/ui/lists/state-parts';
import { useTheme } from '@/ui/theme/theme-provider';

import { InviteButton } from './invite-button';
import { createInviteStyles } from './invite-styles';

type InviteSuccessCardProps = {
  /**
   * May be empty, as the screen passes an empty name when it has no preview; the text line is then
   * still rendered, just blank.
   */
  tenantName: string;
  onViewTenant: () => void;
  onBackHome: () => void;
};

/**
 * The tenant record is the primary way on, and going home the secondary one; the card itself knows
 * neither route.
 */
export function InviteSuccessCard({
  tenantName,
  onViewTenant,
  onBackHome,
}: InviteSuccessCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(() => createInviteStyles(colors), [colors]);
  return (
    <View style={styles.card}>
      <View style={styles.centred}>
        <StateIconRing icon="checkmark-circle-outline" color={colors.success} />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {t('invite.success')}
      </Text>
      <Text style={styles.message}>{tenantName}</Text>
      <View style={styles.actions}>
        <InviteButton label={t('invite.viewTenant')} onPress={onViewTenant} />
        <InviteButton variant="secondary" label={t('invite.backHome')} onPress={onBackHome} />
      </View>
    </View>
  );
}

type InviteErrorCardProps = {
  /**
   * Ready to show: the screen has already run the error through errorMessage, so this is no
   * catalogue key.
   */
  message: string;
  /** Without it there is no retry button. */
  onRetry?: () => void;
  onBackHome: () => void;
};

/**
 * The way home is offered for each error, the retry only when a callback comes in. For
 * rateLimited, offersRetry is false, the screen passes undefined, and the home button stands
 * alone.
 */
export function InviteErrorCard({ message, onRetry, onBackHome }: InviteErrorCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(() => createInviteStyles(colors), [colors]);
  return (
    <View style={styles.card} accessibilityRole="alert">
      <View style={styles.centred}>
        <StateIconRing icon="alert-circle-outline" color={colors.warning} />
      </View>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.actions}>
        {onRetry ? (
          <InviteButton icon="refresh-outline" label={t('invite.retry')} onPress={onRetry} />
        ) : null}
        <InviteButton variant="secondary" label={t('invite.backHome')} onPress={onBackHome} />
      </View>
    </View>
  );
}
