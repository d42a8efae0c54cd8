import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

export type SwitchLinkRowProps = {
  text: string;
  link: string;
  disabled: boolean;
  onPress: () => void;
};

/** "No account? Register now" under a form: a line of text and the link to the other form. */
export function SwitchLinkRow({ text, link, disabled, onPress }: SwitchLinkRowProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => createSwitchLinkStyles(colors), [colors]);
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{text}</Text>
      <Pressable
        accessibilityRole="link"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
      >
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

function createSwitchLinkStyles(colors: ColorPalette) {
  const { spacing, typography } = AppStyles;
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      alignItems: 'center',
      gap: spacing.xs,
      marginTop: spacing.lg,
    },
    text: { ...typography.caption, color: colors.textSecondary },
    link: { ...typography.caption, fontWeight: '600', color: colors.primary },
  });
}
