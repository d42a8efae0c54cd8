import type { ParseKeys } from 'i18next';

import { Colors } from '@/ui/theme/colors';

const PASSWORD_MIN_LENGTH = 6;
const PASSWORD_MAX_LENGTH = 128;

/**
 * The first broken password rule, as a list of at most one key. Lengths are the input's own
 * (UTF-16 code units) and the text is never trimmed, so blanks count.
 */
export function validatePassword(password: string): ParseKeys[] {
  if (password === '') return ['auth.password_required'];
  if (password.length < PASSWORD_MIN_LENGTH) return ['auth.password_min_length'];
  if (password.length > PASSWORD_MAX_LENGTH) return ['auth.password_too_long'];
  return [];
}

export type PasswordStrength = {
  score: 0 | 1 | 2 | 3 | 4;
  /** Empty for score 0. */
  labelKey: ParseKeys | '';
  /** Always from the light palette, whatever theme is shown. */
  color: string;
  percent: 0 | 25 | 50 | 75 | 100;
};

const { light } = Colors;

const STRENGTHS: readonly PasswordStrength[] = [
  { score: 0, labelKey: '', color: light.textTertiary, percent: 0 },
  { score: 1, labelKey: 'auth.password_strength_weak', color: light.error, percent: 25 },
  { score: 2, labelKey: 'auth.password_strength_medium', color: light.warning, percent: 50 },
  { score: 3, labelKey: 'auth.password_strength_strong', color: light.statusActive, percent: 75 },
  {
    score: 4,
    labelKey: 'auth.password_strength_very_strong',
    color: light.statusActive,
    percent: 100,
  },
];

// Taken one by one: in a pattern class "+-=" would be a range reaching "," "." "/" and the digits.
const SPECIAL_CHARACTERS = new Set('!@#$%^&*()_+-=[]{}|;:,.<>?');

const CHARACTER_CLASSES: readonly ((character: string) => boolean)[] = [
  (character) => character >= 'a' && character <= 'z',
  (character) => character >= 'A' && character <= 'Z',
  (character) => character >= '0' && character <= '9',
  (character) => SPECIAL_CHARACTERS.has(character),
];

function strengthScore(password: string): PasswordStrength['score'] {
  if (password === '') return 0;
  const characters = [...password];
  const classes = CHARACTER_CLASSES.filter((inClass) => characters.some(inClass)).length;
  if (password.length < PASSWORD_MIN_LENGTH || classes <= 1) return 1;
  if (classes < 4) return 2;
  return password.length >= 12 ? 4 : 3;
}

export function getPasswordStrength(password: string): PasswordStrength {
  return STRENGTHS[strengthScore(password)] as PasswordStrength;
}
