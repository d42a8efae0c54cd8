import { DarkTheme, DefaultTheme, type Theme } from 'expo-router';

import type { ColorPalette } from '@/ui/theme/colors';
import type { ResolvedTheme } from '@/ui/theme/theme-provider';

/** The navigator's own theme, with the colours that show taken from the palette. */
export function createNavigationTheme(resolvedTheme: ResolvedTheme, colors: ColorPalette): Theme {
  const base = resolvedTheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.primary,
      background: colors.background,
      card: colors.cardBackground,
      text: colors.text,
      border: colors.border,
    },
  };
}
