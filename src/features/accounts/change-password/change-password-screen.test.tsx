/*
 * Drives the change-password form through its labelled fields and its button, with the encryption
 * and the service call replaced by spies. The cases cover the checks that stop a press, the
 * lengths that pass, the body that is sent, and what the user sees after a success or a failure.
 * Toasts are read from the fake toast store, which is emptied before each test.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { i18n } from '@/core/i18n/i18n';
import { authService } from '@/core/session/auth-service';
import { PasswordEncryption } from '@/core/session/password-encryption';
import { fakeToast } from '@/platform/fakes/toast';

import { doubleTap, renderProfileScreen, settle } from '../test-support';
import { ChangePasswordScreen } from './change-password-screen';

const updatePassword = jest.spyOn(authService, 'updatePassword');
const encrypt = jest.spyOn(PasswordEncryption, 'encrypt');

beforeEach(async () => {
  jest.useFakeTimers();
  fakeToast.reset();
  await i18n.changeLanguage('en');
  // The reset also drops queued one-time answers, so a test starts from a plain success.
  updatePassword.mockReset().mockResolvedValue({ success: true });
  // The fake cipher keeps its input readable, so an assertion can tell which password went into
  // which property.
  encrypt.mockReset().mockImplementation(async (password) => `cipher(${password})`);
});
afterEach(() => jest.useRealTimers());

const open = () => renderProfileScreen('/profile/change-password', ChangePasswordScreen);
const button = () => screen.getByRole('button', { name: 'Confirm Change' });
const toastTexts = () => fakeToast.shown.map((toast) => toast.text1);

function fill(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Current Password'), current);
  fireEvent.changeText(screen.getByLabelText('New Password'), next);
  fireEvent.changeText(screen.getByLabelText('Confirm New Password'), confirmation);
}

// Each row passes the checks that come before the one it names. The first row is also too short
// and a mismatch, so its single message proves that the empty check runs first.
test.each([
  ['an empty confirmation', 'current', 'abc', '', 'Please fill in all password fields'],
  [
    'a 5-character new password',
    'current',
    'abcde',
    'abcde',
    'Password must be at least 6 characters',
  ],
  [
    'a 129-character new password',
    'current',
    'a'.repeat(129),
    'a'.repeat(129),
    'Password cannot exceed 128 characters',
  ],
  ['a mismatch', 'current', 'Secret#1', 'Secret#2', 'New passwords do not match'],
])('%s is refused', async (_name, current, next, confirmation, message) => {
  await open();
  fill(current, next, confirmation);
  fireEvent.press(button());
  await settle();
  expect(updatePassword).not.toHaveBeenCalled();
  expect(toastTexts()).toEqual([message]);
});

// These are the two ends of the accepted range; 5 and 129 are refused above. The current password
// 'abc' has 3 characters, which shows that the length rule applies to the new one only.
test.each([6, 128])(
  'a %i-character new password is sent with a short current one',
  async (length) => {
    await open();
    fill('abc', 'n'.repeat(length), 'n'.repeat(length));
    fireEvent.press(button());
    await settle();
    expect(updatePassword).toHaveBeenCalledTimes(1);
  },
);

test('the new password is encrypted first and goes twice; a success toasts and goes back', async () => {
  const app = await open();
  fill('Old#2026', 'New#2027', 'New#2027');
  await doubleTap(button());
  await settle();
  // Two calls, not three and not four: the confirmation is not encrypted separately, and the
  // second tap starts nothing. The order is part of the expectation.
  expect(encrypt.mock.calls).toEqual([['New#2027'], ['Old#2026']]);
  expect(updatePassword.mock.calls).toEqual([
    [
      {
        currentPassword: 'cipher(Old#2026)',
        newPassword: 'cipher(New#2027)',
        confirmPassword: 'cipher(New#2027)',
      },
    ],
  ]);
  expect(fakeToast.shown).toEqual([
    expect.objectContaining({
      type: 'success',
      text1: 'Password changed successfully',
      visibilityTime: 2000,
    }),
  ]);
  expect(app.getPathname()).toBe('/');
});

test('a local failure has a toast of its own; a refusal of the client has none', async () => {
  await open();
  fill('Old#2026', 'New#2027', 'New#2027');
  // The one-time rejection hits the first encryption, that of the new password, so the service is
  // not reached. The next press gets the normal fake cipher again.
  encrypt.mockRejectedValueOnce(new Error('no key'));
  fireEvent.press(button());
  await settle();
  expect(toastTexts()).toEqual(['Update Failed']);

  fakeToast.reset();
  // This rejection has the shape of an API answer rather than an Error, and the hook adds no toast
  // for it.
  updatePassword.mockRejectedValueOnce({
    success: false,
    errorCode: 'INVALID_OLD_PASSWORD',
    message: 'x',
  });
  fireEvent.press(button());
  await settle();
  expect(fakeToast.shown).toEqual([]);
  // The typed values survive a refusal, so the user can correct them.
  expect(screen.getByLabelText('Current Password').props.value).toBe('Old#2026');
});
