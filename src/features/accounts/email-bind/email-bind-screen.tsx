import { Stack } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { EMAIL_KEYBOARD } from '@/platform/email-keyboard';
import { screenTestId } from '@/shell/screen-names';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { createFormStyles } from '@/ui/styles';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

import { AuthFormFrame } from '../form-kit/auth-form-frame';
import { createFieldStyles } from '../form-kit/field-styles';
import { FormField } from '../form-kit/form-field';
import { useEmailBind } from './use-email-bind';

const CODE_LENGTH = 6;

/** Binds or replaces the account's e-mail with a code mailed to the new address. */
export function EmailBindScreen() {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const form = useMemo(() => createFormStyles(colors, isDark), [colors, isDark]);
  const fieldStyles = useMemo(() => createFieldStyles(colors), [colors]);
  const styles = useMemo(() => createEmailBindStyles(colors), [colors]);
  const state = useEmailBind();
  const sendDisabled = state.sending || state.countdown > 0;

  return (
    <AuthFormFrame
      testID={screenTestId('EmailBindScreen')}
      refreshControl={
        <PullToRefresh refreshing={state.pull.refreshing} onRefresh={state.pull.onRefresh} />
      }
    >
      <Stack.Screen
        options={{ title: t(state.hasEmail ? 'profile.change_email' : 'profile.bind_email') }}
      />
      <View style={styles.top}>
        <FormField
          label={t('profile.email')}
          icon="mail-outline"
          value={state.email}
          onChangeText={state.setEmail}
          placeholder={t('profile.email_placeholder')}
          {...EMAIL_KEYBOARD}
        />
        <Text style={fieldStyles.label}>{t('profile.verification_code')}</Text>
        <View style={styles.codeRow}>
          <View style={[fieldStyles.frame, styles.codeInput]}>
            <TextInput
              value={state.code}
              onChangeText={state.setCode}
              placeholder={t('profile.code_placeholder')}
              placeholderTextColor={colors.textTertiary}
              accessibilityLabel={t('profile.verification_code')}
              keyboardType="number-pad"
              maxLength={CODE_LENGTH}
              style={[fieldStyles.input, state.code === '' && styles.placeholderFit]}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              state.countdown > 0
                ? `${t('profile.send_code')} ${state.countdown}s`
                : t('profile.send_code')
            }
            accessibilityState={{ disabled: sendDisabled, busy: state.sending }}
            disabled={sendDisabled}
            onPress={state.handleSendEmailCode}
            style={[styles.sendButton, sendDisabled && styles.sendDisabled]}
          >
            {state.sending ? (
              <ActivityIndicator size="small" color={colors.white} />
            ) : (
              <Text style={styles.sendText} numberOfLines={2}>
                {state.countdown > 0 ? `${state.countdown}s` : t('profile.send_code')}
              </Text>
            )}
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('profile.save_email')}
          accessibilityState={{ disabled: state.saving, busy: state.saving }}
          disabled={state.saving}
          onPress={state.handleSaveEmail}
          style={[form.primaryButton, styles.save, state.saving && styles.saveBusy]}
        >
          {state.saving ? (
            <ActivityIndicator size="small" color={colors.white} />
          ) : (
            <Text style={form.primaryButtonText}>{t('profile.save_email')}</Text>
          )}
        </Pressable>
      </View>
    </AuthFormFrame>
  );
}

function createEmailBindStyles(colors: ColorPalette) {
  const { spacing, borderRadius, fontSize } = AppStyles;
  return StyleSheet.create({
    top: { paddingTop: spacing.lg },
    codeRow: {
      flexDirection: 'row',
      alignItems: 'stretch',
      gap: spacing.sm,
      marginBottom: spacing.xl,
    },
    // The placeholder is long in some languages; beside the button it gets all the room there is.
    codeInput: { flex: 1, minWidth: 0, paddingHorizontal: spacing.sm },
    placeholderFit: { fontSize: fontSize.sm },
    // A long label wraps onto two lines instead of squeezing the code field.
    sendButton: {
      width: 100,
      paddingHorizontal: spacing.sm,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: borderRadius.md,
      backgroundColor: colors.primary,
    },
    sendDisabled: { opacity: 0.6 },
    sendText: {
      color: colors.white,
      fontWeight: '600',
      fontSize: fontSize.sm,
      textAlign: 'center',
    },
    save: { marginTop: spacing.sm },
    saveBusy: { opacity: 0.7 },
  });
}
