import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '@/ui/theme/theme-provider';

/** Covers the window and takes every touch while the sign-in state is open or a redirect is due. */
export function BlockingOverlay() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View
      style={[styles.overlay, { backgroundColor: colors.background }]}
      onStartShouldSetResponder={() => true}
      testID="blocking-overlay"
    >
      <ActivityIndicator
        size="large"
        color={colors.primary}
        accessibilityLabel={t('common.loading')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
