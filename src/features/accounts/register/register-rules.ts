import type { ParseKeys } from 'i18next';

import { isValidNationalNumber } from '@/ui/forms/phone-countries';

import { validatePassword } from '../form-kit/password-rules';

// The registration's field rules, shared by the blur handlers and the check before sending.

export type FieldError = ParseKeys | undefined;

const USERNAME_MIN_LENGTH = 3;

export function usernameRule(username: string): FieldError {
  const name = username.trim();
  if (!name) return 'auth.username_required';
  if (name.length < USERNAME_MIN_LENGTH) return 'auth.username_min_length';
  return undefined;
}

/** The whole trimmed number must match, so blanks, hyphens or a typed dial code fail. */
export function phoneRule(dialCode: string, phoneNumber: string): FieldError {
  const number = phoneNumber.trim();
  if (!number) return 'auth.phone_required';
  if (!isValidNationalNumber(dialCode, number)) return 'auth.phone_invalid';
  return undefined;
}

export function passwordRule(password: string): FieldError {
  return validatePassword(password)[0];
}

/** As the form is sent: an untyped password leaves the mismatch to the password rule. */
export function confirmationRule(password: string, confirmation: string): FieldError {
  return password !== '' && confirmation !== password ? 'auth.password_mismatch' : undefined;
}

export function captchaRule(captchaHeld: boolean, answer: string): FieldError {
  return captchaHeld && !answer.trim() ? 'auth.captcha_required' : undefined;
}

export type RegisterForm = {
  username: string;
  dialCode: string;
  phoneNumber: string;
  password: string;
  confirmPassword: string;
  captchaHeld: boolean;
  captchaAnswer: string;
};

export type RegisterFormErrors = {
  username: FieldError;
  phone: FieldError;
  password: FieldError;
  confirmation: FieldError;
  captcha: FieldError;
};

/** Every field's message at once, in the order of the fields on the screen. */
export function registerFormErrors(form: RegisterForm): RegisterFormErrors {
  return {
    username: usernameRule(form.username),
    phone: phoneRule(form.dialCode, form.phoneNumber),
    password: passwordRule(form.password),
    confirmation: confirmationRule(form.password, form.confirmPassword),
    captcha: captchaRule(form.captchaHeld, form.captchaAnswer),
  };
}
