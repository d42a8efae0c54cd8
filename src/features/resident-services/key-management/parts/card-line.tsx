import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import type { createListStyles } from '@/ui/styles/list-styles';
import { AppStyles } from '@/ui/theme/app-styles';

export type ListStyles = ReturnType<typeof createListStyles>;
export type IconName = ComponentProps<typeof Ionicons>['name'];

// Labels end in the full-width colon, as the front desk's slips print them.
export const labelled = (label: string, value: string) => `${label}：${value}`;

export type CardLineProps = {
  icon: IconName;
  iconColor: string;
  text: string;
  ls: ListStyles;
  textStyle?: TextStyle;
  lines?: number;
};

/** One detail line of a key card: a small icon and its text. */
export function CardLine({ icon, iconColor, text, ls, textStyle, lines }: CardLineProps) {
  return (
    <View style={styles.line}>
      <Ionicons name={icon} size={14} color={iconColor} />
      <Text numberOfLines={lines} style={[ls.infoText, textStyle]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppStyles.spacing.xs,
    marginTop: AppStyles.spacing.xs,
  },
});
