import { Stack, useLocalSearchParams, usePathname } from 'expo-router';
import type { ParseKeys } from 'i18next';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

export type TitleKey = ParseKeys;

/** The test id of a screen's root view; real screens keep the one their stand-in had. */
export function screenTestId(screenName: string): string {
  return `screen-${screenName.replace(/Screen$/, '')}`;
}

function describeParam(value: string | string[] | undefined): string {
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}

/**
 * Stands in for a feature screen that is not built yet: shows its name, path and parameters.
 * `ownTitleKey` is for screens that set their header title themselves.
 */
export function createPlaceholderScreen(screenName: string, ownTitleKey?: TitleKey) {
  function PlaceholderScreen() {
    const { t } = useTranslation();
    const { colors } = useTheme();
    const pathname = usePathname();
    const params = useLocalSearchParams();
    const styles = useMemo(() => createPlaceholderStyles(colors), [colors]);

    return (
      <View style={styles.screen} testID={screenTestId(screenName)}>
        {ownTitleKey ? <Stack.Screen options={{ title: t(ownTitleKey) }} /> : null}
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.name}>{screenName}</Text>
          <Text style={styles.path}>{pathname}</Text>
          {Object.entries(params).map(([name, value]) => (
            <Text key={name} style={styles.param}>
              {`${name}: ${describeParam(value)}`}
            </Text>
          ))}
        </ScrollView>
      </View>
    );
  }
  PlaceholderScreen.displayName = screenName;
  return PlaceholderScreen;
}

function createPlaceholderStyles(colors: ColorPalette) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: {
      flexGrow: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: AppStyles.spacing.sm,
      padding: AppStyles.spacing.lg,
      paddingBottom: AppStyles.spacing.listBottom,
    },
    name: { ...AppStyles.typography.title, color: colors.text },
    path: { ...AppStyles.typography.body, color: colors.textSecondary },
    param: { ...AppStyles.typography.caption, color: colors.textTertiary },
  });
}
