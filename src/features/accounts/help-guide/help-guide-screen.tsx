import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { screenTestId } from '@/shell/screen-names';
import { AppStyles } from '@/ui/theme/app-styles';
import { softBg } from '@/ui/theme/color-utils';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

import { buildHelpSteps, buildHelpTips } from './help-steps';
import { createHelpCardStyles, DetailLine, StepCard } from './step-card';

const BADGE = 36;

/** The first-steps guide: a welcome banner, six numbered steps and a card of tips. */
export function HelpGuideScreen() {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const styles = useMemo(() => createGuideStyles(colors, isDark), [colors, isDark]);
  const cards = useMemo(() => createHelpCardStyles(colors, isDark), [colors, isDark]);
  // Built at each draw, so a change of the display language redraws every card in it.
  const steps = buildHelpSteps(t);
  const tips = buildHelpTips(t);

  return (
    <ScrollView
      testID={screenTestId('HelpGuideScreen')}
      // Nothing on the guide can be pressed, so the page itself takes the keyboard to scroll.
      focusable
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { paddingBottom: insets.bottom + AppStyles.spacing.xl },
      ]}
    >
      <View style={styles.banner}>
        <View style={styles.bannerBadge}>
          <Ionicons name="sparkles" size={18} color={colors.white} />
        </View>
        <Text style={styles.bannerText}>{t('help_guide.welcome')}</Text>
      </View>
      {steps.map((step, index) => (
        <StepCard key={index} index={index + 1} {...step} colors={colors} isDark={isDark} />
      ))}
      <View style={[cards.card, styles.tipsCard]} testID="help-tips">
        <View style={cards.header}>
          <View style={[cards.tile, { backgroundColor: softBg(colors.warning, isDark, 0.15) }]}>
            <Ionicons name="bulb-outline" size={22} color={colors.warning} />
          </View>
          <Text style={[cards.title, styles.tipsTitle]}>{t('help_guide.tips_title')}</Text>
        </View>
        <View style={cards.rule} />
        {tips.map((tip) => (
          <DetailLine key={tip} text={tip} dotColor={colors.warning} styles={cards} />
        ))}
      </View>
    </ScrollView>
  );
}

function createGuideStyles(colors: ColorPalette, isDark: boolean) {
  const { spacing, borderRadius } = AppStyles;
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: { padding: spacing.md },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.smMd,
      padding: spacing.md,
      marginBottom: spacing.md,
      borderRadius: borderRadius.lg,
      backgroundColor: softBg(colors.primary, isDark, 0.1),
    },
    bannerBadge: {
      width: BADGE,
      height: BADGE,
      borderRadius: BADGE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primary,
    },
    bannerText: {
      ...AppStyles.typography.caption,
      flex: 1,
      minWidth: 0,
      fontWeight: '600',
      color: colors.primary,
      textAlign: textAlignStart,
    },
    // The bar on the reading side moves to the right in right-to-left layouts.
    tipsCard: { borderStartWidth: 4, borderStartColor: colors.warning },
    tipsTitle: { flex: 1 },
  });
}
