import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { networkMonitor } from '@/core/network/network-monitor';
import { AppStyles } from '@/ui/theme/app-styles';
import { useTheme } from '@/ui/theme/theme-provider';
import { showToast } from '@/ui/toast/show-toast';

/** Floats under the status bar while the server is unreachable; announces the recovery. */
export function NetworkStatusBanner() {
  const { t, i18n } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const [reachable, setReachable] = useState(() => networkMonitor.isNetworkHealthy);
  // Survives the resubscription on a language change, so a recovery is announced once.
  const lastTold = useRef(reachable);

  useEffect(() => {
    const apply = (next: boolean) => {
      const wasReachable = lastTold.current;
      lastTold.current = next;
      setReachable(next);
      if (!wasReachable && next) showToast('info', t('common.network_recovered'));
    };
    const unsubscribe = networkMonitor.onStatusChange(apply);
    // A change between the first draw and this subscription reached no listener.
    const now = networkMonitor.isNetworkHealthy;
    if (now !== lastTold.current) apply(now);
    return unsubscribe;
  }, [t, i18n.language]);

  if (reachable) return null;
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="network-status-banner"
      style={[styles.banner, { top: insets.top + 4, backgroundColor: colors.error }]}
    >
      <Text style={[styles.text, { color: colors.white }]}>{t('common.network_offline')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: AppStyles.spacing.md,
    right: AppStyles.spacing.md,
    zIndex: 100,
    borderRadius: AppStyles.borderRadius.md,
    paddingVertical: AppStyles.spacing.smMd,
    paddingHorizontal: AppStyles.spacing.md,
    ...AppStyles.shadows.lg,
  },
  text: { textAlign: 'center', fontSize: 14, fontWeight: '600' },
});
