import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getCurrentLanguage, LANGUAGE_SHORT_LABELS } from '@/core/i18n/language';
import { lazyDialog } from '@/ui/lazy-view';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { isRTL } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

const LOGO: ImageSourcePropType = require('../../../../assets/images/logo-mark.png');
const LOGO_ON_DARK: ImageSourcePropType = require('../../../../assets/images/logo-mark-white.png');

// Opened by few, so loaded and drawn from its first opening on, not with the sign-in screen.
const languageSheet = lazyDialog(() =>
  import('@/ui/dialogs/language-picker-sheet').then((module) => module.LanguagePickerSheet),
);

export type BrandHeaderProps = {
  title: string;
  subtitle?: string;
  showBack?: boolean;
  showLangToggle?: boolean;
};

/** Logo, title and subtitle of the sign-in group's screens, with their back and language buttons. */
export function BrandHeader({
  title,
  subtitle,
  showBack = false,
  showLangToggle = false,
}: BrandHeaderProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const styles = useMemo(() => createBrandHeaderStyles(colors), [colors]);
  const [languagesOpen, setLanguagesOpen] = useState(false);
  const cornersTop = { top: insets.top + AppStyles.spacing.sm };

  // Opened as the first screen of its stack, back leads to the sign-in screen.
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(auth)/login');
  };

  return (
    <View style={[styles.header, { paddingTop: insets.top + AppStyles.spacing.xxl }]}>
      {/* A row rather than start and end offsets, so the corners swap in either layout. */}
      <View style={[styles.corners, cornersTop]}>
        {showBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.back')}
            onPress={goBack}
            style={styles.corner}
          >
            <Ionicons name="chevron-back" size={22} color={colors.text} style={styles.readingWay} />
          </Pressable>
        ) : (
          <View />
        )}
        {showLangToggle ? (
          <Pressable
            accessibilityRole="button"
            // The shown short label is part of the name, so speech input can say what it sees.
            accessibilityLabel={`${t('common.change_language')} ${LANGUAGE_SHORT_LABELS[getCurrentLanguage()]}`}
            onPress={() => setLanguagesOpen(true)}
            style={styles.corner}
          >
            <Text style={styles.language}>{LANGUAGE_SHORT_LABELS[getCurrentLanguage()]}</Text>
          </Pressable>
        ) : null}
      </View>
      <Image source={isDark ? LOGO_ON_DARK : LOGO} resizeMode="contain" style={styles.logo} />
      <Text style={styles.title}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {showLangToggle ? (
        <languageSheet.View visible={languagesOpen} onClose={() => setLanguagesOpen(false)} />
      ) : null}
    </View>
  );
}

function createBrandHeaderStyles(colors: ColorPalette) {
  const { spacing, borderRadius, fontSize, typography } = AppStyles;
  return StyleSheet.create({
    header: { alignItems: 'center', paddingBottom: spacing.xl },
    corners: {
      position: 'absolute',
      left: 0,
      right: 0,
      flexDirection: 'row',
      justifyContent: 'space-between',
      pointerEvents: 'box-none',
    },
    corner: {
      width: 40,
      height: 40,
      borderRadius: borderRadius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.cardBackground,
    },
    // Back points against the reading direction.
    readingWay: isRTL ? { transform: [{ scaleX: -1 }] } : {},
    language: { fontSize: fontSize.sm, fontWeight: '700', color: colors.primary },
    logo: { width: 120, height: 120, marginBottom: spacing.md },
    title: {
      fontSize: fontSize.xxxl,
      fontWeight: '700',
      color: colors.text,
      textAlign: 'center',
    },
    subtitle: {
      ...typography.body,
      color: colors.textSecondary,
      textAlign: 'center',
      marginTop: spacing.xs,
    },
  });
}
