/*
 * Builds a question with a confirm button and an optional cancel button, and hands it to the
 * dialog card, which supplies the window, the scrolling body and the fixed footer. It holds no
 * open or closed state: a press or the back key only calls the matching callback, and the dialog
 * stays until the caller changes visible. The dismissible flag governs the cancel button and back
 * together, while loading affects the confirm button alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

import { DialogCard } from './dialog-card';

/**
 * Taken from the icon component's own prop, so a name outside its set fails type checking.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

export type ConfirmModalProps = {
  visible: boolean;
  title: string;
  /**
   * An empty string counts as no message and draws nothing.
   */
  message?: string;
  /**
   * A missing or empty label falls back to the translated default; the same holds for the cancel
   * label.
   */
  confirmText?: string;
  cancelText?: string;
  /**
   * Background of the confirm button; the theme's primary colour is used when it is left out.
   */
  confirmColor?: string;
  icon?: IconName;
  iconColor?: string;
  /** The confirm action is running: confirm presses are ignored. */
  loading?: boolean;
  /** Without it there is no cancel button and the back key does nothing. */
  dismissible?: boolean;
  /**
   * Runs on each press and closes nothing, so a caller with slow work should set loading to stop a
   * second press.
   */
  onConfirm: () => void;
  /**
   * Shared by the cancel button and the back key, and it can still run while loading is set.
   */
  onCancel: () => void;
};

/**
 * The card requires a back handler, so a dialog that cannot be dismissed passes this one, which
 * does nothing.
 */
function ignoreBack(): void {}

/** The app's one yes-or-no dialog; the screen decides when it shows and what its buttons do. */
export function ConfirmModal({
  visible,
  title,
  message,
  confirmText,
  cancelText,
  confirmColor,
  icon,
  iconColor,
  loading = false,
  dismissible = true,
  onConfirm,
  onCancel,
}: ConfirmModalProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(() => createConfirmModalStyles(colors), [colors]);

  // Kept apart from the children so that the card can place the buttons below its scrolling body.
  // Cancel comes first in the row, and alert callers and tests count on that order.
  const buttons = (
    <View style={styles.buttons}>
      {dismissible ? (
        <Pressable
          accessibilityRole="button"
          onPress={onCancel}
          style={[styles.button, styles.cancelButton]}
        >
          <Text style={[styles.label, styles.cancelText]}>{cancelText || t('common.cancel')}</Text>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: loading, busy: loading }}
        disabled={loading}
        onPress={onConfirm}
        style={[
          styles.button,
          { backgroundColor: confirmColor ?? colors.primary },
          loading && styles.busy,
        ]}
      >
        <Text style={[styles.label, styles.confirmText]}>{confirmText || t('common.confirm')}</Text>
      </Pressable>
    </View>
  );

  return (
    <DialogCard
      visible={visible}
      onRequestClose={dismissible ? onCancel : ignoreBack}
      maxWidth={360}
      footer={buttons}
    >
      {icon ? (
        <View style={styles.iconRing}>
          <Ionicons name={icon} size={32} color={iconColor ?? colors.primary} />
        </View>
      ) : null}
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </DialogCard>
  );
}

/**
 * Both buttons share the row equally through flex, so a confirm button on its own fills the full
 * width.
 */
function createConfirmModalStyles(colors: ColorPalette) {
  return StyleSheet.create({
    iconRing: {
      width: 64,
      height: 64,
      marginBottom: 16,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 32,
      borderWidth: 1.5,
      borderColor: colors.border,
    },
    title: {
      marginBottom: 8,
      fontSize: 18,
      fontWeight: '700',
      textAlign: 'center',
      color: colors.text,
    },
    message: {
      lineHeight: 20,
      textAlign: 'center',
      color: colors.textSecondary,
    },
    buttons: {
      flexDirection: 'row',
      alignSelf: 'stretch',
      gap: 16,
      marginTop: 24,
    },
    button: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: 14,
      paddingHorizontal: 12,
      borderRadius: 14,
    },
    cancelButton: {
      backgroundColor: colors.borderLight,
    },
    // A label too long for one line wraps and stays centred.
    label: {
      fontSize: 16,
      fontWeight: '600',
      textAlign: 'center',
    },
    cancelText: {
      color: colors.textSecondary,
    },
    confirmText: {
      color: colors.cardBackground,
    },
    busy: {
      opacity: 0.5,
    },
  });
}
