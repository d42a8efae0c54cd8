import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { STORAGE_KEYS } from '@/core/config';
import { useAuth } from '@/core/session/auth-provider';
import type { CaptchaChallenge } from '@/core/session/auth-service';
import { PasswordEncryption, preloadPasswordCipher } from '@/core/session/password-encryption';
import { storage } from '@/core/storage';
import { screenTestId } from '@/shell/screen-names';
import { SubmitButton } from '@/ui/forms/submit-button';
import { useTheme } from '@/ui/theme/theme-provider';
import { displayToast, TOAST_VISIBILITY_TIME } from '@/ui/toast/show-toast';

import { AuthFormFrame } from '../form-kit/auth-form-frame';
import { BrandHeader } from '../form-kit/brand-header';
import { CaptchaField } from '../form-kit/captcha-field';
import { FormField } from '../form-kit/form-field';
import { loadCaptcha } from '../form-kit/load-captcha';
import { localFailureMessage } from '../form-kit/local-failure';
import { SwitchLinkRow } from '../form-kit/switch-link-row';
import { asksForCaptcha } from './login-failure';
import { createLoginStyles } from './login-styles';

// The app's name in the sign-in header is fixed, not a catalogue text.
const APP_NAME = 'Vorsan One';

/**
 * Sign-in with user name and password, and a captcha once the server asks for one. A successful
 * sign-in does not navigate: the root redirect leaves the sign-in group.
 */
export function LoginScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { login } = useAuth();
  const router = useRouter();
  const styles = useMemo(() => createLoginStyles(colors), [colors]);

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [focused, setFocused] = useState<'username' | 'password' | null>(null);
  const [captcha, setCaptcha] = useState<CaptchaChallenge | null>(null);
  const [captchaAnswer, setCaptchaAnswer] = useState('');
  const [busy, setBusy] = useState(false);
  const guard = useRef(false);

  // The name of the last sign-in, read once per visit; a late answer after closing is dropped.
  useEffect(() => {
    let open = true;
    storage.get(STORAGE_KEYS.LAST_LOGIN_USERNAME).then((remembered) => {
      if (open && remembered !== null && String(remembered) !== '') {
        setUsername(String(remembered));
      }
    });
    return () => {
      open = false;
    };
  }, []);

  const showError = (text2: string) =>
    displayToast({
      type: 'error',
      text1: t('auth.login_failed'),
      text2,
      position: 'top',
      visibilityTime: TOAST_VISIBILITY_TIME,
      topOffset: 60,
    });

  const refreshCaptcha = () =>
    loadCaptcha({ clearAnswer: () => setCaptchaAnswer(''), hold: setCaptcha });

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
      if (!reply.success && captcha) await refreshCaptcha();
    } catch (reason) {
      if (captcha || asksForCaptcha(reason)) await refreshCaptcha();
      const message = localFailureMessage(reason);
      if (message !== null) showError(message || t('auth.login_failed_message'));
    } finally {
      guard.current = false;
      setBusy(false);
    }
  };

  const navigateToRegister = () => router.push('/(auth)/register');

  return (
    <AuthFormFrame testID={screenTestId('LoginScreen')}>
      <BrandHeader title={APP_NAME} subtitle={t('auth.login_subtitle')} showLangToggle />

      <FormField
        label={t('auth.username')}
        icon="person-outline"
        placeholder={t('auth.username_placeholder')}
        value={username}
        onChangeText={setUsername}
        onFocus={() => setFocused('username')}
        onBlur={() => setFocused(null)}
        focused={focused === 'username'}
        autoCapitalize="none"
        autoCorrect={false}
        editable={!busy}
      />
      <FormField
        label={t('auth.password')}
        icon="lock-closed-outline"
        placeholder={t('auth.password_placeholder')}
        value={password}
        onChangeText={setPassword}
        onFocus={() => {
          setFocused('password');
          // A password on its way: the cipher loads now rather than after the press.
          preloadPasswordCipher();
        }}
        onBlur={() => setFocused(null)}
        focused={focused === 'password'}
        secureTextEntry={!passwordVisible}
        autoCapitalize="none"
        editable={!busy}
        actionIcon={passwordVisible ? 'eye-outline' : 'eye-off-outline'}
        actionLabel={t(passwordVisible ? 'auth.hide_password' : 'auth.show_password')}
        onAction={() => setPasswordVisible((visible) => !visible)}
      />
      {captcha ? (
        <CaptchaField
          captcha={captcha}
          value={captchaAnswer}
          onChangeText={setCaptchaAnswer}
          loading={busy}
          onRefresh={refreshCaptcha}
        />
      ) : null}

      <View style={styles.forgotRow}>
        <Pressable
          accessibilityRole="link"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => router.push('/(auth)/forgot-password')}
        >
          <Text style={styles.link}>{t('auth.forgot_password_link')}</Text>
        </Pressable>
      </View>

      <SubmitButton
        label={t('auth.login_button')}
        icon="arrow-forward"
        directional
        busy={busy}
        onPress={handleLogin}
      />
      <SwitchLinkRow
        text={t('auth.no_account')}
        link={t('auth.register_now')}
        disabled={busy}
        onPress={navigateToRegister}
      />
    </AuthFormFrame>
  );
}
