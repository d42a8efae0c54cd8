/*
 * Draws the small action button shared by the cards, colored by its tone. While busy it shows a
 * spinner and is disabled, but keeps its accessibility label, so it can still be found by name.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { softBg } from '@/ui/theme/color-utils';
import { useTheme } from '@/ui/theme/theme-provider';

import type { JoinCompanyStyles } from './join-company-styles';

export type CardButtonTone = 'primary' | 'neutral' | 'danger';

export type CardButtonProps = {
  label: string;
  /** A small spinner takes the label's place and presses are ignored. */
  busy: boolean;
  tone: CardButtonTone;
  onPress: () => void;
  styles: JoinCompanyStyles;
  /**
   * Applied after the button's own styles, so it can override them, including the background.
   */
  style?: StyleProp<ViewStyle>;
};

/** A small button of a company or request card. */
export function CardButton({ label, busy, tone, onPress, styles, style }: CardButtonProps) {
  const { colors, isDark } = useTheme();
  // Each pair holds the foreground color, used for the label and the spinner alike, and then the
  // background. A new tone needs an entry here, or the lookup would give undefined and the
  // destructuring would throw.
  const [color, background] = {
    primary: [colors.white, colors.primary],
    neutral: [colors.textSecondary, softBg(colors.textTertiary, isDark, 0.3)],
    danger: [colors.error, softBg(colors.error, isDark, 0.15)],
  }[tone];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.own.cardButton, { backgroundColor: background }, style]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={color} />
      ) : (
        <Text style={[styles.own.cardButtonText, { color }]}>{label}</Text>
      )}
    </Pressable>
  );
}
