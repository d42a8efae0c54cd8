/*
 * Holds the registration form's values, messages and send path. An edit clears the field's
 * message, leaving a field runs that field's rule, and sending runs all the rules at once. A valid
 * form then has its password encrypted, is registered and is signed in with the same credentials.
 * A registration that fails fetches a new captcha before the form unlocks. The captcha's own state
 * comes from useCaptchaChallenge, and only its error is set from here.
 */
import { useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { STORAGE_KEYS } from '@/core/config';
import { useAuth } from '@/core/session/auth-provider';
import { authService, type RegisterRequest } from '@/core/session/auth-service';
import { PasswordEncryption } from '@/core/session/password-encryption';
import { storage } from '@/core/storage';
import {
  DEFAULT_PHONE_COUNTRY_CODE,
  DEFAULT_PHONE_COUNTRY_ISO2,
  findPhoneCountryByIso2,
} from '@/ui/forms/phone-countries';
import { displayToast, showToast } from '@/ui/toast/show-toast';

import { localFailureMessage } from '../form-kit/local-failure';
import { getPasswordStrength } from '../form-kit/password-rules';
import {
  type FieldError,
  passwordRule,
  phoneRule,
  registerFormErrors,
  usernameRule,
} from './register-rules';
import { useCaptchaChallenge } from './use-captcha-challenge';

const SIGNED_IN_TOAST_MS = 2000;

/**
 * The registration form's state and handlers. User-name tests are numbered and only the latest
 * loss of focus applies its answer; after a successful registration the form stays locked until
 * the screen is left.
 */
export function useRegisterForm() {
  const { t } = useTranslation();
  const { login } = useAuth();
  const router = useRouter();
  const captchaState = useCaptchaChallenge();
  const { captcha, captchaAnswer, setCaptchaError, refreshCaptcha } = captchaState;

  const [username, setUsername] = useState('');
  const [phoneCountry, setPhoneCountry] = useState(DEFAULT_PHONE_COUNTRY_ISO2);
  const [phoneNumber, setPhoneNumber] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [usernameError, setUsernameError] = useState<FieldError>(undefined);
  const [phoneError, setPhoneError] = useState<FieldError>(undefined);
  const [passwordError, setPasswordError] = useState<FieldError>(undefined);
  const [confirmPasswordError, setConfirmPasswordError] = useState<FieldError>(undefined);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy reaches the handlers only with the next render. Two taps
  // within one render would both see busy as false, but the second already finds the guard set.
  const guard = useRef(false);
  const latestUsernameTest = useRef(0);

  const strength = useMemo(() => getPasswordStrength(password), [password]);
  // Derived on each render, so the phone rule and the request use the dial code of the country now
  // chosen; an unknown country falls back to the default code.
  const dialCode = findPhoneCountryByIso2(phoneCountry)?.dialCode ?? DEFAULT_PHONE_COUNTRY_CODE;

  const onUsernameChange = (text: string) => {
    setUsername(text);
    setUsernameError(undefined);
  };

  const handleUsernameBlur = async () => {
    // Counted before the rule runs, so even a blur that fails locally outdates a pending test.
    // Otherwise a late answer for "alice" could replace the message for a name since cut to "al".
    latestUsernameTest.current += 1;
    const test = latestUsernameTest.current;
    const name = username.trim();
    const ruleError = usernameRule(name);
    if (ruleError) {
      setUsernameError(ruleError);
      return;
    }
    try {
      const reply = await authService.checkUsernameExists(name);
      if (test === latestUsernameTest.current) {
        // A reply without data counts as a free name.
        setUsernameError(reply.data?.exists ? 'auth.username_exists' : undefined);
      }
    } catch {
      // The client's toast reports the failure; the name is not held against the user.
      if (test === latestUsernameTest.current) setUsernameError(undefined);
    }
  };

  const onPhoneNumberChange = (text: string) => {
    setPhoneNumber(text);
    setPhoneError(undefined);
  };

  const handlePhoneNumberBlur = () => setPhoneError(phoneRule(dialCode, phoneNumber));

  // The number is tested against the new country only at its next blur or send.
  const onPhoneCountrySelect = (iso2: string) => {
    setPhoneCountry(iso2);
    setPhoneError(undefined);
  };

  // Clears the confirmation's message as well, since it came from a comparison with the old
  // password.
  const onPasswordChange = (text: string) => {
    setPassword(text);
    setPasswordError(undefined);
    setConfirmPasswordError(undefined);
  };

  const handlePasswordBlur = () => setPasswordError(passwordRule(password));

  const onConfirmPasswordChange = (text: string) => {
    setConfirmPassword(text);
    setConfirmPasswordError(undefined);
  };

  // Stricter than the rule used on sending: an empty password with "abc" as confirmation is a
  // mismatch here, while on sending only the password rule reports.
  const handleConfirmPasswordBlur = () =>
    setConfirmPasswordError(confirmPassword === password ? undefined : 'auth.password_mismatch');

  // Writes all five messages, including the undefined ones, so older messages disappear, among
  // them a taken name found at blur. Returns the first error in screen order for the toast, or
  // undefined when the form may be sent.
  const validateForm = (): FieldError => {
    const errors = registerFormErrors({
      username,
      dialCode,
      phoneNumber,
      password,
      confirmPassword,
      captchaHeld: captcha !== null,
      captchaAnswer,
    });
    setUsernameError(errors.username);
    setPhoneError(errors.phone);
    setPasswordError(errors.password);
    setConfirmPasswordError(errors.confirmation);
    setCaptchaError(errors.captcha);
    return (
      errors.username ?? errors.phone ?? errors.password ?? errors.confirmation ?? errors.captcha
    );
  };

  const navigateToLogin = () => router.replace('/(auth)/login');

  // Registered: the new account signs in with the same ciphertext, else the sign-in screen takes
  // over with the remembered name.
  const signInRegistered = async (name: string, cipher: string) => {
    try {
      const reply = await login({ username: name, password: cipher });
      if (reply.success) {
        displayToast({
          type: 'success',
          text1: t('auth.register_success'),
          text2: t('auth.auto_login_success'),
          position: 'top',
          visibilityTime: SIGNED_IN_TOAST_MS,
        });
        return;
      }
    } catch {
      // A refusal with a code has had the client's toast.
    }
    navigateToLogin();
  };

  const handleRegister = async () => {
    if (guard.current) return;
    const firstError = validateForm();
    if (firstError) {
      showToast('error', t('auth.validation_failed'), t(firstError));
      return;
    }
    guard.current = true;
    setBusy(true);
    // The state keeps the text as typed, so trimming happens here: "  newbie  " is registered,
    // remembered and signed in as "newbie".
    const name = username.trim();
    const answer = captchaAnswer.trim();
    try {
      const cipher = await PasswordEncryption.encrypt(password);
      // The conditional spreads leave the captcha keys out altogether when there is no challenge
      // or no answer, instead of sending them empty.
      const request: RegisterRequest = {
        username: name,
        password: cipher,
        phoneCountryCode: dialCode,
        phoneNumber: phoneNumber.trim(),
        ...(captcha ? { captchaId: captcha.challengeId } : {}),
        ...(answer ? { captchaAnswer: answer } : {}),
        createCompany: false,
      };
      const reply = await authService.register(request);
      if (reply.success) {
        // Not awaited, and a rejection is swallowed, so a storage failure can neither delay the
        // sign-in nor make the finished registration look failed.
        storage.set(STORAGE_KEYS.LAST_LOGIN_USERNAME, name).catch(() => undefined);
        // Locked until the screen is left, whichever way the sign-in goes.
        await signInRegistered(name, cipher);
        return;
      }
    } catch (reason) {
      // Null means no toast from here. An empty message, as from new Error(''), falls back to the
      // general text, while "No public key" is shown as it is.
      const message = localFailureMessage(reason);
      if (message !== null) showToast('error', message || t('auth.register_failed_message'));
    }
    // Reached after a reply without success and after a caught error. Waiting for the load before
    // unlocking keeps a new press from sending the used challenge while its replacement is still
    // loading.
    await refreshCaptcha();
    guard.current = false;
    setBusy(false);
  };

  return {
    captchaState,
    values: { username, phoneNumber, password, confirmPassword },
    errors: {
      username: usernameError,
      phone: phoneError,
      password: passwordError,
      confirmation: confirmPasswordError,
    },
    phoneCountry,
    strength,
    busy,
    pickerOpen,
    handlers: {
      onUsernameChange,
      onUsernameBlur: handleUsernameBlur,
      onPhoneNumberChange,
      onPhoneNumberBlur: handlePhoneNumberBlur,
      onPhoneCountryPress: () => setPickerOpen(true),
      onPhoneCountrySelect,
      onPickerClose: () => setPickerOpen(false),
      onPasswordChange,
      onPasswordBlur: handlePasswordBlur,
      onConfirmPasswordChange,
      onConfirmPasswordBlur: handleConfirmPasswordBlur,
    },
    handleRegister,
    navigateToLogin,
  };
}

/**
 * Taken from the hook's return value, so the components that pick from it follow changes made
 * there.
 */
export type RegisterFormState = ReturnType<typeof useRegisterForm>;
