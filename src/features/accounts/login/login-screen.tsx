import { useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useAuth } from '@/core/session/auth-provider';
import { authService, type CaptchaChallenge } from '@/core/session/auth-service';
import { PasswordEncryption } from '@/core/session/password-encryption';
import { RemoteImage } from '@/platform/image';
import { screenTestId } from '@/shell/placeholder-screen';
import { IMAGE_BUTTON_ROLE } from '@/ui/a11y/image-button-role';
import { createFormStyles } from '@/ui/styles';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';
import { displayToast, TOAST_VISIBILITY_TIME } from '@/ui/toast/show-toast';

import { asksForCaptcha, localFailureMessage } from './login-failure';

// The app's name in the sign-in header is fixed, not a catalogue text.
const APP_NAME = 'Vorsan One';

/**
 * Sign-in with user name and password, and a captcha once the server asks for one. A successful
 * sign-in does not navigate: the root redirect leaves the sign-in group.
 */
export function LoginScreen() {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const { login } = useAuth();
  const router = useRouter();
  const styles = useMemo(() => createLoginStyles(colors), [colors]);
  const formStyles = useMemo(() => createFormStyles(colors, isDark), [colors, isDark]);

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [captcha, setCaptcha] = useState<CaptchaChallenge | null>(null);
  const [captchaAnswer, setCaptchaAnswer] = useState('');
  const [busy, setBusy] = useState(false);
  const guard = useRef(false);

  const showError = (text2: string) =>
    displayToast({
      type: 'error',
      text1: t('auth.login_failed'),
      text2,
      position: 'top',
      visibilityTime: TOAST_VISIBILITY_TIME,
      topOffset: 60,
    });

  const loadCaptcha = async () => {
    setCaptchaAnswer('');
    try {
      const reply = await authService.getCaptcha();
      if (reply.success && reply.data) setCaptcha(reply.data);
    } catch {
      // The client has shown its toast; the held captcha, if any, stays.
    }
  };

  const handleLogin = async () => {
    if (guard.current) return;
    if (!username.trim() || !password.trim()) {
      showError(t('auth.login_failed_message'));
      return;
    }
    if (captcha && !captchaAnswer.trim()) {
      showError(t('auth.captcha_required'));
      return;
    }
    guard.current = true;
    setBusy(true);
    try {
      const reply = await login({
        username: username.trim(),
        password: await PasswordEncryption.encrypt(password),
        ...(captcha ? { captchaId: captcha.challengeId, captchaAnswer: captchaAnswer.trim() } : {}),
      });
      if (!reply.success && captcha) await loadCaptcha();
    } catch (reason) {
      if (captcha || asksForCaptcha(reason)) await loadCaptcha();
      const message = localFailureMessage(reason);
      if (message !== null) showError(message || t('auth.login_failed_message'));
    } finally {
      guard.current = false;
      setBusy(false);
    }
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior="padding"
      testID={screenTestId('LoginScreen')}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{APP_NAME}</Text>
        <Text style={styles.subtitle}>{t('auth.login_subtitle')}</Text>

        <View style={formStyles.formGroup}>
          <Text style={formStyles.label}>{t('auth.username')}</Text>
          <TextInput
            style={formStyles.input}
            value={username}
            onChangeText={setUsername}
            placeholder={t('auth.username_placeholder')}
            placeholderTextColor={colors.textTertiary}
            accessibilityLabel={t('auth.username')}
            autoCapitalize="none"
            autoCorrect={false}
            editable={!busy}
          />
        </View>

        <View style={formStyles.formGroup}>
          <Text style={formStyles.label}>{t('auth.password')}</Text>
          <TextInput
            style={formStyles.input}
            value={password}
            onChangeText={setPassword}
            placeholder={t('auth.password_placeholder')}
            placeholderTextColor={colors.textTertiary}
            accessibilityLabel={t('auth.password')}
            autoCapitalize="none"
            secureTextEntry
            editable={!busy}
            onSubmitEditing={handleLogin}
          />
        </View>

        {captcha ? (
          <View style={formStyles.formGroup}>
            <Text style={formStyles.label}>{t('auth.captcha_label')}</Text>
            <View style={styles.captchaRow}>
              <TextInput
                style={[formStyles.input, styles.captchaInput]}
                value={captchaAnswer}
                onChangeText={setCaptchaAnswer}
                placeholder={t('auth.captcha_placeholder')}
                placeholderTextColor={colors.textTertiary}
                accessibilityLabel={t('auth.captcha_label')}
                keyboardType="number-pad"
                autoCapitalize="none"
                autoCorrect={false}
                editable={!busy}
              />
              <Pressable
                accessibilityRole={IMAGE_BUTTON_ROLE}
                accessibilityLabel={t('auth.captcha_refresh')}
                onPress={loadCaptcha}
              >
                <RemoteImage
                  uri={captcha.imageBase64}
                  style={styles.captchaImage}
                  fit="contain"
                  // Named by its button; an empty text marks the picture itself as decoration.
                  accessibilityLabel=""
                />
              </Pressable>
            </View>
          </View>
        ) : null}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('auth.login_button')}
          accessibilityState={{ disabled: busy, busy }}
          onPress={handleLogin}
          style={[formStyles.primaryButton, busy && styles.busy]}
        >
          {busy ? (
            <ActivityIndicator color={colors.white} />
          ) : (
            <Text style={formStyles.primaryButtonText}>{t('auth.login_button')}</Text>
          )}
        </Pressable>

        <View style={styles.links}>
          <Pressable
            accessibilityRole="link"
            disabled={busy}
            onPress={() => router.push('/(auth)/forgot-password')}
          >
            <Text style={styles.link}>{t('auth.forgot_password_link')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="link"
            disabled={busy}
            onPress={() => router.push('/(auth)/register')}
          >
            <Text style={styles.link}>{t('auth.register_now')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function createLoginStyles(colors: ColorPalette) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { flexGrow: 1, justifyContent: 'center', padding: AppStyles.spacing.lg },
    title: {
      fontSize: AppStyles.fontSize.xxxl,
      fontWeight: '700',
      color: colors.primary,
      textAlign: 'center',
    },
    subtitle: {
      ...AppStyles.typography.body,
      color: colors.textSecondary,
      textAlign: 'center',
      marginTop: AppStyles.spacing.xs,
      marginBottom: AppStyles.spacing.xl,
    },
    captchaRow: { flexDirection: 'row', alignItems: 'center', gap: AppStyles.spacing.smMd },
    // A text field keeps an intrinsic width on web unless it may shrink.
    captchaInput: { flex: 1, minWidth: 0 },
    captchaImage: { width: 130, height: 50 },
    busy: { opacity: 0.7 },
    links: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      marginTop: AppStyles.spacing.mdLg,
    },
    link: { ...AppStyles.typography.caption, color: colors.primary, fontWeight: '600' },
  });
}
