import { getPasswordStrength, validatePassword } from './password-rules';

describe('validatePassword', () => {
  test.each([
    ['empty', ['auth.password_required'], ''],
    ['5 characters', ['auth.password_min_length'], 'abcde'],
    ['6 characters', [], 'abcdef'],
    ['128 characters', [], 'a'.repeat(128)],
    ['129 characters', ['auth.password_too_long'], 'a'.repeat(129)],
    ['six blanks, never trimmed', [], '      '],
  ])('%s gives %j', (_case, keys, password) => {
    expect(validatePassword(password)).toEqual(keys);
  });
});

describe('getPasswordStrength', () => {
  test.each([
    ['empty', '', 0],
    ['six lower-case letters', 'abcdef', 1],
    ['three classes in six characters', 'ABC12!', 2],
    ['all four classes in six characters', 'aB1!cd', 3],
    ['all four classes in eleven characters', 'aB1!cdefghi', 3],
    ['all four classes in twelve characters', 'aB1!cdefghij', 4],
    ['twelve upper-case letters', 'ABCDEFGHIJKL', 1],
    ['all four classes in five characters', 'aB1!c', 1],
    ['accented letters and blanks only', 'éàü ñö ç', 1],
    // "/" lies between "-" and "=" but is not one of the special characters.
    ['lower-case letters and a slash', 'abcdef/', 1],
    ['lower-case letters and a hyphen', 'abcdef-', 2],
  ])('%s (%j) scores %i', (_case, password, score) => {
    expect(getPasswordStrength(password).score).toBe(score);
  });

  test('each score has its word, light-palette colour and share of the bar', () => {
    expect(['', 'abcdef', 'abc123', 'aB1!cd', 'aB1!cdefghij'].map(getPasswordStrength)).toEqual([
      { score: 0, labelKey: '', color: '#6e6e73', percent: 0 },
      { score: 1, labelKey: 'auth.password_strength_weak', color: '#ef4444', percent: 25 },
      { score: 2, labelKey: 'auth.password_strength_medium', color: '#f59e0b', percent: 50 },
      { score: 3, labelKey: 'auth.password_strength_strong', color: '#52c41a', percent: 75 },
      { score: 4, labelKey: 'auth.password_strength_very_strong', color: '#52c41a', percent: 100 },
    ]);
  });
});
