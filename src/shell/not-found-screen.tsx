import Ionicons from '@expo/vector-icons/Ionicons';
import { Link, Stack } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import { softBg } from '@/ui/theme/color-utils';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

import { screenTestId } from './screen-names';

/** Shown for any path that no route answers; home is one tap away. */
export function NotFoundScreen() {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const styles = useMemo(() => createNotFoundStyles(colors, isDark), [colors, isDark]);

  return (
    <View style={styles.screen} testID={screenTestId('NotFoundScreen')}>
      <Stack.Screen options={{ title: t('not_found.title') }} />
      <View style={styles.badge}>
        <Ionicons name="help-circle-outline" size={40} color={colors.primary} />
      </View>
      <Text style={styles.message}>{t('not_found.message')}</Text>
      <Link href="/" style={styles.link}>
        <Text style={styles.linkText}>{t('not_found.go_home')}</Text>
      </Link>
    </View>
  );
}

function createNotFoundStyles(colors: ColorPalette, isDark: boolean) {
  const fill = softBg(colors.primary, isDark, 0.12);
  return StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: AppStyles.spacing.mdLg,
      padding: AppStyles.spacing.lg,
      backgroundColor: colors.background,
    },
    badge: {
      width: 88,
      height: 88,
      borderRadius: 44,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: fill,
    },
    message: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: colors.text },
    link: {
      paddingHorizontal: AppStyles.spacing.lg,
      paddingVertical: AppStyles.spacing.smMd,
      borderRadius: AppStyles.borderRadius.full,
      backgroundColor: fill,
    },
    linkText: { fontWeight: '600', color: colors.primary },
  });
}
