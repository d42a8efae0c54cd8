import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '@/ui/lists/state-parts';
import type { ColorPalette } from '@/ui/theme/colors';
import { isRTL } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';

import { createSectionCardStyles } from './section-card-styles';

export type MenuItemCardProps = {
  icon: IconName;
  title: string;
  description?: string;
  onPress: () => void;
  /**
   * A control shown at the end in place of the chevron. Assistive technology then reaches the
   * control itself, so the card is no button of its own; a touch on the card still presses it.
   */
  rightElement?: ReactNode;
  /** Without it the row is read by its texts, title first. */
  accessibilityLabel?: string;
};

/** One pressable row of the profile tab and the settings. */
export function MenuItemCard({
  icon,
  title,
  description,
  onPress,
  rightElement,
  accessibilityLabel,
}: MenuItemCardProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => createMenuItemStyles(colors), [colors]);
  return (
    <Pressable
      accessible={!rightElement}
      accessibilityRole={rightElement ? undefined : 'button'}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.iconCircle}>
        <Ionicons name={icon} size={22} color={colors.text} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {description ? <Text style={styles.secondary}>{description}</Text> : null}
      </View>
      {rightElement ?? <Chevron color={colors.textTertiary} />}
    </Pressable>
  );
}

/** The chevron at the end of a pressable card, pointing the reading way. */
export function Chevron({ color }: { color: string }) {
  return <Ionicons name={isRTL ? 'chevron-back' : 'chevron-forward'} size={20} color={color} />;
}

function createMenuItemStyles(colors: ColorPalette) {
  const section = createSectionCardStyles(colors);
  return StyleSheet.create({
    ...section,
    iconCircle: { ...section.iconCircle, borderColor: colors.border },
    title: section.name,
  });
}
