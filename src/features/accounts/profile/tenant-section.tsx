/*
 * Shows the user's tenant records as pressable cards, or a dashed card with two ways to bind when
 * there are none. The length of the list alone makes that choice. It keeps no state: presses go
 * out through callbacks, and the busy flag comes in as a prop. Both variants draw on one style
 * factory, which extends the shared section card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TenantRecord } from '@/features/accounts/membership/tenant-bind-service';
import { createFormStyles } from '@/ui/styles';
import { AppStyles } from '@/ui/theme/app-styles';
import { softBg } from '@/ui/theme/color-utils';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

import { Chevron } from './menu-item-card';
import { createSectionCardStyles } from './section-card-styles';

export type TenantSectionProps = {
  myTenants: TenantRecord[];
  /**
   * Only picks the hint text on the unbound card. The bind button stays enabled when this is
   * false, so the handler behind it has to deal with a missing credential.
   */
  credentialReady: boolean;
  bindLoading: boolean;
  onBindTenant: () => void;
  onBindByInvite: () => void;
  onOpenTenant: (id: string) => void;
};

/** The bound tenant records, or the ways to bind one. */
export function TenantSection(props: TenantSectionProps) {
  // Both variants receive the full props and pick what they need. An empty list gives the unbound
  // card, and one record is enough to replace it, which also removes both bind buttons.
  return props.myTenants.length > 0 ? <TenantCards {...props} /> : <UnboundCard {...props} />;
}

/**
 * Returns a bare array without a wrapper, so the cards become direct children of whatever renders
 * the section. The tenant id serves as the React key and must be unique in the list.
 */
function TenantCards({ myTenants, onOpenTenant }: TenantSectionProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const styles = useMemo(() => createTenantStyles(colors), [colors]);
  return myTenants.map((tenant) => {
    // The match is exact: any status other than 'Active' takes the warning tone and the expired
    // label.
    const active = tenant.status === 'Active';
    const tone = active ? colors.success : colors.warning;
    // Pairs each label with its value and drops pairs whose value is missing or empty. A record
    // with only an e-mail gives one line, and one with no details shows just the name and badge.
    // The type guard lets the rest of the code treat both parts as strings.
    const lines = [
      [t('profile.tenant_email'), tenant.email],
      [t('profile.tenant_phone'), tenant.phone],
      [t('profile.tenant_address'), tenant.address],
    ].filter((line): line is [string, string] => Boolean(line[1]));
    return (
      <Pressable
        key={tenant.id}
        accessibilityRole="button"
        onPress={() => onOpenTenant(tenant.id)}
        style={styles.card}
      >
        <View style={styles.iconCircle}>
          <Ionicons name="business-outline" size={22} color={colors.primary} />
        </View>
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <Text style={[styles.name, styles.shrink]}>{tenant.tenantName}</Text>
            <Text
              style={[styles.badge, { color: tone, backgroundColor: softBg(tone, isDark, 0.2) }]}
            >
              {t(active ? 'profile.tenant_status_active' : 'profile.tenant_status_expired')}
            </Text>
          </View>
          {lines.map(([label, value]) => (
            <Text key={label} style={styles.secondary}>
              {label}: {value}
            </Text>
          ))}
        </View>
        <Chevron color={colors.textTertiary} />
      </Pressable>
    );
  });
}

/**
 * While a bind runs, the first button is disabled, reports itself busy and swaps its text for a
 * spinner. Its accessibility label is set explicitly, so it keeps a name while the text is gone.
 * The invite button does not depend on that flag and stays pressable.
 */
function UnboundCard({
  credentialReady,
  bindLoading,
  onBindTenant,
  onBindByInvite,
}: TenantSectionProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const styles = useMemo(() => createTenantStyles(colors), [colors]);
  const formStyles = useMemo(() => createFormStyles(colors, isDark), [colors, isDark]);
  return (
    <View style={styles.unbound}>
      <Text style={styles.name}>{t('profile.tenant_not_bound')}</Text>
      <Text style={[styles.secondary, styles.centred]}>
        {t(credentialReady ? 'profile.tenant_bind_hint' : 'profile.bind_tenant_no_email')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('profile.bind_tenant')}
        accessibilityState={{ disabled: bindLoading, busy: bindLoading }}
        disabled={bindLoading}
        onPress={onBindTenant}
        style={[formStyles.primaryButton, styles.button]}
      >
        {bindLoading ? (
          <ActivityIndicator color={colors.white} />
        ) : (
          <Text style={formStyles.primaryButtonText}>{t('profile.bind_tenant')}</Text>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={onBindByInvite}
        style={[styles.button, styles.outlined]}
      >
        <Ionicons name="key-outline" size={18} color={colors.primary} />
        <Text style={styles.outlinedText}>{t('profile.bind_by_invite')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The shared card styles are spread in first, so a key of the same name added below would override
 * them for this section only. On the badge, overflow hidden makes the text's background follow the
 * rounded corners on iOS.
 */
function createTenantStyles(colors: ColorPalette) {
  return StyleSheet.create({
    ...createSectionCardStyles(colors),
    titleRow: { flexDirection: 'row', alignItems: 'center', gap: AppStyles.spacing.sm },
    shrink: { flexShrink: 1 },
    badge: {
      paddingHorizontal: AppStyles.spacing.sm,
      paddingVertical: AppStyles.spacing.xxs,
      borderRadius: AppStyles.borderRadius.full,
      overflow: 'hidden',
      fontSize: AppStyles.fontSize.xs,
      fontWeight: '600',
    },
    unbound: {
      alignItems: 'center',
      gap: AppStyles.spacing.smMd,
      padding: AppStyles.spacing.mdLg,
      borderRadius: AppStyles.borderRadius.card,
      borderWidth: 1.5,
      borderStyle: 'dashed',
      borderColor: colors.border,
      backgroundColor: colors.cardBackground,
    },
    centred: { textAlign: 'center' },
    button: { alignSelf: 'stretch', minHeight: 48 },
    outlined: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: AppStyles.spacing.sm,
      borderWidth: 1.5,
      borderColor: colors.primary,
      borderRadius: AppStyles.borderRadius.md,
    },
    outlinedText: { fontSize: AppStyles.fontSize.md, fontWeight: '600', color: colors.primary },
  });
}
