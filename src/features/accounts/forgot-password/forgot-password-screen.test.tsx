/*
 * Drives the password reset through the rendered screens, with the auth service's two reset calls,
 * the captcha load, the encryption and the toasts replaced by fakes. The helpers type and press by
 * accessible label, and reachResetStep and fillReset bring a test to the second step and fill it.
 * Timers are fake, so `settle` has to follow whatever starts async work before the result can be
 * read. Counts of captcha loads run through many tests: opening the screen makes the first, and a
 * sent code makes the next.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import type { ApiEnvelope } from '@/core/http/api-types';
import { i18n } from '@/core/i18n/i18n';
import { authService, type CaptchaChallenge } from '@/core/session/auth-service';
import { PasswordEncryption } from '@/core/session/password-encryption';
import { deferred } from '@/core/testing/deferred';
import { fakeToast } from '@/platform/fakes/toast';

import { doubleTap, installAuthFakes, renderAuthScreens, settle } from '../test-support';

// Jest lifts this above the imports, so the screens receive the bare mock function in place of the
// real useAuth.
jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));

/**
 * Replaced before each test; the tests use its getCaptcha and encrypt to queue answers and to
 * count calls.
 */
let fakes: ReturnType<typeof installAuthFakes>;
const sendResetCode = jest.spyOn(authService, 'sendResetCode');
const resetPassword = jest.spyOn(authService, 'resetPassword');
/**
 * Has the shape in which the client rejects, so tests pass it to mockRejectedValueOnce; a resolved
 * `success: false` is a different case, tested separately.
 */
const refusal = { success: false, errorCode: 'CAPTCHA_INVALID', message: 'Invalid captcha' };

beforeEach(async () => {
  jest.useFakeTimers();
  fakeToast.reset();
  // Elements are found by their English text and labels, so the language has to be set before
  // anything renders.
  await i18n.changeLanguage('en');
  fakes = installAuthFakes();
  // The reset also drops one-time answers an earlier test queued but did not use; success is then
  // the default that a test overrides.
  sendResetCode.mockReset().mockResolvedValue({ success: true });
  resetPassword.mockReset().mockResolvedValue({ success: true });
});
afterEach(() => jest.useRealTimers());

async function openForgot() {
  const app = renderAuthScreens('/forgot-password');
  await settle();
  return app;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The name has to match in full, which is why "Resend 60s" and "Resend" tell a running countdown
 * from a finished one.
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = async (name: string) => {
  fireEvent.press(button(name));
  await settle();
};
/**
 * Calls the refresh handler directly instead of imitating the gesture. getByType throws on more
 * than one match, so a single RefreshControl may be mounted when this runs.
 */
async function pull() {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}
const toastTexts = () => fakeToast.shown.map((toast) => toast.text1);
/**
 * Numbered so that the captchaId in a later request shows which load it came from: challenge(2) is
 * sent as "ch-2".
 */
const challenge = (n: number): ApiEnvelope<CaptchaChallenge> => ({
  success: true,
  data: { challengeId: `ch-${n}`, imageBase64: `data:image/png;base64,${n}` },
});

/**
 * Ends on the reset step with the countdown at 60 and the toast list emptied, so later toast
 * checks do not see the "code sent" message.
 */
async function reachResetStep() {
  await openForgot();
  type('Registered Email', 'a@b.co');
  type('Captcha', '1234');
  await press('Send Code');
  expect(screen.getByText('60s')).toBeTruthy();
  fakeToast.reset();
}

/**
 * The confirmation follows the password unless given: fillReset('123456', 'pppppp') types "pppppp"
 * into both fields, so a mismatch needs the third argument.
 */
async function fillReset(code = '123456', password = 'Secret#1', confirmation = password) {
  type('Verification Code', code);
  type('New Password', password);
  type('Confirm Password', confirmation);
  type('Captcha', '5678');
}

describe('captcha loads', () => {
  test('the newest of two overlapping loads wins; a failed load disables every action', async () => {
    const first = deferred<ApiEnvelope<CaptchaChallenge>>();
    const second = deferred<ApiEnvelope<CaptchaChallenge>>();
    // The first promise answers the load made on opening, the second the one made by the pull.
    // Both stay open until the test resolves them, which makes the loads overlap.
    fakes.getCaptcha.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await openForgot();
    await pull();
    // The later load answers first and the older one after it. The older answer has to be dropped,
    // and "ch-2" in the request below proves that it was.
    await act(async () => second.resolve(challenge(2)));
    await act(async () => first.resolve(challenge(1)));
    expect(screen.queryByText('Loading captcha…')).toBeNull();
    expect(screen.queryByText('Failed to load captcha')).toBeNull();
    type('Registered Email', 'a@b.co');
    type('Captcha', '1234');
    await press('Send Code');
    expect(sendResetCode).toHaveBeenCalledWith({
      email: 'a@b.co',
      captchaId: 'ch-2',
      captchaAnswer: '1234',
    });

    // Stays in force until replaced, so loads keep failing up to the point where challenge 9 is
    // set and Retry is pressed.
    fakes.getCaptcha.mockRejectedValue({ success: false, errorCode: 'NETWORK_ERROR' });
    await pull();
    expect(screen.getByText('Failed to load captcha')).toBeTruthy();
    expect(button('Reset Password').props.accessibilityState.disabled).toBe(true);
    expect(button('Resend 60s').props.accessibilityState.disabled).toBe(true);
    fakes.getCaptcha.mockResolvedValue(challenge(9));
    await press('Retry');
    expect(screen.getByText('Captcha has been refreshed, please enter the new one')).toBeTruthy();
    expect(button('Reset Password').props.accessibilityState.disabled).toBe(false);
  });

  test('while the first load runs the send button is disabled', async () => {
    // A promise that never settles holds the screen in its first load for the whole test.
    fakes.getCaptcha.mockReturnValueOnce(new Promise(() => {}));
    await openForgot();
    expect(screen.getByText('Loading captcha…')).toBeTruthy();
    expect(button('Send Code').props.accessibilityState.disabled).toBe(true);
  });
});

describe('sending the code', () => {
  test.each([
    [' a@b.co ', 'a@b.co'],
    ['a@b', null],
    ['a b@c.d', null],
  ])('the e-mail %j', async (typed, sent) => {
    await openForgot();
    type('Registered Email', typed);
    type('Captcha', '1234');
    await press('Send Code');
    if (sent === null) {
      expect(sendResetCode).not.toHaveBeenCalled();
      expect(toastTexts()).toEqual(['Please enter a valid email']);
    } else {
      expect(sendResetCode).toHaveBeenCalledWith(expect.objectContaining({ email: sent }));
    }
  });

  test('a blank answer shows the line under the field, no toast, and sends nothing', async () => {
    await openForgot();
    type('Registered Email', ' a@b.co ');
    type('Captcha', '  ');
    await press('Send Code');
    expect(screen.getByText('Captcha is required')).toBeTruthy();
    expect(fakeToast.shown).toEqual([]);
    expect(sendResetCode).not.toHaveBeenCalled();
    // The field holds the trimmed address even though the blank answer stopped the request.
    expect(screen.getByLabelText('Registered Email').props.value).toBe('a@b.co');
  });

  test('a sent code moves on, counts down 60 s and brings a new captcha', async () => {
    await openForgot();
    type('Registered Email', 'a@b.co');
    type('Captcha', '1234');
    await press('Send Code');
    expect(fakeToast.shown).toEqual([
      expect.objectContaining({
        type: 'success',
        text1: 'Verification code sent to your email',
        position: 'top',
        visibilityTime: 3000,
      }),
    ]);
    expect(screen.getByText('60s')).toBeTruthy();
    expect(button('Resend 60s').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByLabelText('Captcha').props.value).toBe('');
    expect(screen.getByText('Captcha has been refreshed, please enter the new one')).toBeTruthy();
    await settle(1000);
    expect(screen.getByText('59s')).toBeTruthy();
    // One second has already passed and the loop adds 59 more, so the countdown goes from 60 to 0
    // and the button loses its seconds.
    for (let second = 1; second < 60; second += 1) await settle(1000);
    expect(button('Resend').props.accessibilityState.disabled).toBe(false);
  });

  test('a refused send keeps the step and reloads the captcha; success false changes nothing', async () => {
    await openForgot();
    sendResetCode.mockRejectedValueOnce(refusal);
    type('Registered Email', 'a@b.co');
    type('Captcha', '1234');
    await press('Send Code');
    // One load came from opening the screen and the second from the refusal, which also clears the
    // typed answer.
    expect(fakes.getCaptcha).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Captcha').props.value).toBe('');
    expect(button('Send Code')).toBeTruthy();

    // A resolved reply without success is no refusal: the load count stays at 2 and the typed
    // "4321" remains.
    sendResetCode.mockResolvedValueOnce({ success: false });
    type('Captcha', '4321');
    await press('Send Code');
    expect(fakes.getCaptcha).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Captcha').props.value).toBe('4321');
    expect(button('Send Code')).toBeTruthy();
  });
});

describe('resetting', () => {
  // Each row breaks one rule only, so the single toast expected can come from no other check. With
  // the 6 and 128 tested next, the rows fix both ends of the allowed length.
  test.each([
    ['a 5-character code', '12345', 'Secret', 'Secret', 'Please enter the 6-digit code'],
    [
      'a 5-character password',
      '123456',
      'abcde',
      'abcde',
      'Password must be at least 6 characters',
    ],
    [
      'a 129-character password',
      '123456',
      'a'.repeat(129),
      'a'.repeat(129),
      'Password cannot exceed 128 characters',
    ],
    ['a mismatch', '123456', 'Secret', 'Secrex', 'Passwords do not match'],
  ])('%s is refused', async (_name, code, password, confirmation, message) => {
    await reachResetStep();
    await fillReset(code, password, confirmation);
    await press('Reset Password');
    expect(resetPassword).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([message]);
  });

  test.each([6, 128])('a %i-character password is sent', async (length) => {
    await reachResetStep();
    await fillReset('123456', 'p'.repeat(length));
    await press('Reset Password');
    expect(resetPassword).toHaveBeenCalledTimes(1);
  });

  test('a blank answer shows under the field and as a toast', async () => {
    await reachResetStep();
    await fillReset();
    // Overwrites the "5678" that fillReset typed. Unlike the e-mail step, this step shows a toast
    // as well as the line under the field.
    type('Captcha', ' ');
    await press('Reset Password');
    expect(screen.getByText('Captcha is required')).toBeTruthy();
    expect(toastTexts()).toEqual(['Captcha is required']);
    expect(resetPassword).not.toHaveBeenCalled();
  });

  test('one ciphertext goes as both passwords; a double press sends once; done has no remember link', async () => {
    await reachResetStep();
    await fillReset('123456', 'Secret#1', 'Secret#1');
    await doubleTap(button('Reset Password'));
    await settle();
    // A single entry proves two things: the second press was ignored, and the password was
    // encrypted once rather than once per field.
    expect(fakes.encrypt.mock.calls).toEqual([['Secret#1']]);
    // The captcha is "ch-2" because the first one went out with the request for the code, and a
    // new one was loaded after it.
    expect(resetPassword.mock.calls).toEqual([
      [
        {
          email: 'a@b.co',
          code: '123456',
          newPassword: 'cipher(Secret#1)',
          confirmPassword: 'cipher(Secret#1)',
          captchaId: 'ch-2',
          captchaAnswer: '5678',
        },
      ],
    ]);
    expect(screen.getByText('Password Reset Successful')).toBeTruthy();
    expect(screen.queryByText('Remember your password? Back to Login')).toBeNull();
    await press('Back to Login');
    expect(screen.getByText('Sign in to your account')).toBeTruthy();
  });

  test('Back to Login returns to the sign-in screen below instead of stacking a second', async () => {
    // Starting from the sign-in screen puts it beneath the reset screen, the case in which going
    // back could leave two of them mounted.
    renderAuthScreens('/login');
    await settle();
    fireEvent.press(screen.getByText('Forgot Password?'));
    await settle();
    type('Registered Email', 'a@b.co');
    type('Captcha', '1234');
    await press('Send Code');
    await fillReset();
    await press('Reset Password');
    await press('Back to Login');
    // Hidden elements are included so that a sign-in screen covered by another would be counted
    // too; a stacked second one would make this 2.
    expect(screen.getAllByLabelText('Username', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryByText('Password Reset Successful')).toBeNull();
  });

  test('a refused reset keeps the code and both passwords and brings a new captcha', async () => {
    await reachResetStep();
    resetPassword.mockRejectedValueOnce({ ...refusal, errorCode: 'EMAIL_CODE_INVALID' });
    await fillReset();
    await press('Reset Password');
    expect(screen.getByLabelText('Verification Code').props.value).toBe('123456');
    expect(screen.getByLabelText('New Password').props.value).toBe('Secret#1');
    expect(screen.getByLabelText('Confirm Password').props.value).toBe('Secret#1');
    expect(screen.getByLabelText('Captcha').props.value).toBe('');
    // The three loads come from opening the screen, the sent code and the refused reset.
    expect(fakes.getCaptcha).toHaveBeenCalledTimes(3);
    expect(fakeToast.shown).toEqual([]);
  });

  test('a failed encryption has a toast of its own', async () => {
    await reachResetStep();
    // Rejects with a plain Error instead of the client's envelope. No request goes out, so the
    // screen has to show the message itself, and it still loads a new captcha.
    jest.mocked(PasswordEncryption.encrypt).mockRejectedValueOnce(new Error('no key'));
    await fillReset();
    await press('Reset Password');
    expect(toastTexts()).toEqual(['Failed to reset password']);
    expect(resetPassword).not.toHaveBeenCalled();
    expect(fakes.getCaptcha).toHaveBeenCalledTimes(3);
  });
});
