/*
 * Turns four permission flags into a row of buttons for one request. The full list of candidates
 * is built in display order, filtered by its shown field and then drawn, so adding an action means
 * adding one entry. Which actions are allowed and what a press does are decided by the parent, and
 * its submitting flag disables the whole row at once.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ParseKeys } from 'i18next';
import type { ComponentProps } from 'react';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { createDetailStyles } from '@/ui/styles';
import { softBg } from '@/ui/theme/color-utils';
import { useTheme } from '@/ui/theme/theme-provider';

export type RequestActionBarProps = {
  canCancel: boolean;
  canAccept: boolean;
  canReopen: boolean;
  canRate: boolean;
  submitting: boolean;
  onCancelPress: () => void;
  onAcceptPress: () => void;
  onReopenPress: () => void;
  onRatePress: () => void;
};

type ActionButton = {
  shown: boolean;
  icon: ComponentProps<typeof Ionicons>['name'];
  /**
   * Serves as the React key as well as the button's text, so two entries must not share one.
   */
  labelKey: ParseKeys;
  /**
   * Colours the icon and the text, and in a soft tint of 0.15 the button's background.
   */
  color: string;
  onPress: () => void;
};

/** The actions a request's status offers, side by side at the foot of its detail. */
export function RequestActionBar(props: RequestActionBarProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const detail = useMemo(() => createDetailStyles(colors, isDark), [colors, isDark]);
  // Accepting and reopening are the two answers to finished work and are offered as a pair: either
  // flag brings up both buttons.
  const awaitingAcceptance = props.canAccept || props.canReopen;

  // The satisfies check keeps each icon name and label key as its literal type while still testing
  // it against ActionButton, so a misspelt one fails to compile.
  const buttons = (
    [
      {
        shown: props.canCancel,
        icon: 'close-circle-outline',
        labelKey: 'enterprise_service.cancel_request',
        color: colors.error,
        onPress: props.onCancelPress,
      },
      {
        shown: awaitingAcceptance,
        icon: 'checkmark-done-outline',
        labelKey: 'enterprise_service.accept_request',
        color: colors.success,
        onPress: props.onAcceptPress,
      },
      {
        shown: awaitingAcceptance,
        icon: 'refresh-outline',
        labelKey: 'enterprise_service.reopen_request',
        color: colors.warning,
        onPress: props.onReopenPress,
      },
      {
        shown: props.canRate,
        icon: 'star-outline',
        labelKey: 'enterprise_service.rate_service',
        color: colors.warning,
        onPress: props.onRatePress,
      },
    ] satisfies ActionButton[]
  ).filter((button) => button.shown);
  // With no action on offer the bar is left out entirely, so no empty strip stays under the
  // detail.
  if (buttons.length === 0) return null;

  return (
    <View style={detail.actionBar} testID="repair-action-bar">
      {buttons.map(({ icon, labelKey, color, onPress }) => (
        <Pressable
          key={labelKey}
          accessibilityRole="button"
          accessibilityState={{ disabled: props.submitting }}
          disabled={props.submitting}
          onPress={onPress}
          style={[detail.actionButton, { backgroundColor: softBg(color, isDark, 0.15) }]}
        >
          <Ionicons name={icon} size={18} color={color} />
          <Text style={[detail.actionButtonText, { color }]}>{t(labelKey)}</Text>
        </Pressable>
      ))}
    </View>
  );
}
