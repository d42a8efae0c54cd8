/*
 * Draws the row of buttons under a listing: one contact button, or edit, sold and delete buttons.
 * The parent picks the set with two flags and handles the presses; nothing here keeps state or
 * sends a request. The bar builds a list of button descriptions on render and draws them through
 * one shared button component, so tint, label fitting and the disabled look stay alike.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { FittedText } from '@/platform/fitted-text';
import { createDetailStyles } from '@/ui/styles/detail-styles';
import { LABEL_MIN_SCALE } from '@/ui/text/one-line-label';
import { softBg } from '@/ui/theme/color-utils';
import { useTheme } from '@/ui/theme/theme-provider';

export type TradeActionBarProps = {
  showContactBar: boolean;
  showOwnerBar: boolean;
  disabled: boolean;
  onContact: () => void;
  onEdit: () => void;
  onMarkSold: () => void;
  onDelete: () => void;
};

// A long label (Russian "Mark as Sold") shrinks within two lines, so the bar stays low.
const ACTION_LABEL_LINES = 2;

type ActionProps = {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  color: string;
  disabled: boolean;
  onPress: () => void;
};

/**
 * One colour drives the icon, the label and, through `softBg` at 0.15, the background. `disabled`
 * blocks the press, halves the opacity and is also told to screen readers.
 */
function ActionButton({ icon, label, color, disabled, onPress }: ActionProps) {
  const { colors, isDark } = useTheme();
  const page = useMemo(() => createDetailStyles(colors, isDark), [colors, isDark]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        page.actionButton,
        { backgroundColor: softBg(color, isDark, 0.15) },
        disabled && { opacity: 0.5 },
      ]}
    >
      <Ionicons name={icon} size={20} color={color} />
      <FittedText
        lines={ACTION_LABEL_LINES}
        minimumScale={LABEL_MIN_SCALE}
        style={[page.actionButtonText, { color }]}
      >
        {label}
      </FittedText>
    </Pressable>
  );
}

/** Contact Seller for others, Edit, Mark as Sold and Delete for the seller; active listings only. */
export function TradeActionBar({
  showContactBar,
  showOwnerBar,
  disabled,
  onContact,
  onEdit,
  onMarkSold,
  onDelete,
}: TradeActionBarProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const page = useMemo(() => createDetailStyles(colors, isDark), [colors, isDark]);
  // This exit has to stay below the hooks: React needs the same hooks in the same order on each
  // render, even when a flag changes.
  if (!showContactBar && !showOwnerBar) return null;
  // The contact flag wins when both are true, giving one button; the owner flag alone gives three.
  // `disabled` is left out of the entries because one value serves the whole bar.
  const buttons: Omit<ActionProps, 'disabled'>[] = showContactBar
    ? [
        {
          icon: 'chatbubble-outline',
          label: t('trade.contactSeller'),
          color: colors.success,
          onPress: onContact,
        },
      ]
    : [
        { icon: 'create-outline', label: t('common.edit'), color: colors.primary, onPress: onEdit },
        {
          icon: 'checkmark-circle-outline',
          label: t('trade.markSold'),
          color: colors.success,
          onPress: onMarkSold,
        },
        {
          icon: 'trash-outline',
          label: t('common.delete'),
          color: colors.error,
          onPress: onDelete,
        },
      ];
  // The label doubles as the React key, so the translated labels within one set must differ.
  return (
    <View style={page.actionBar} testID="trade-action-bar">
      {buttons.map((button) => (
        <ActionButton key={button.label} {...button} disabled={disabled} />
      ))}
    </View>
  );
}
