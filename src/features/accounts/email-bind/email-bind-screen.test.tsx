import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import type { ApiEnvelope } from '@/core/http/api-types';
import { i18n } from '@/core/i18n/i18n';
import { authService, type CurrentUser } from '@/core/session/auth-service';
import { deferred } from '@/core/testing/deferred';
import { fakeToast } from '@/platform/fakes/toast';

import { mockSignedIn, renderProfileScreen, settle } from '../test-support';
import { EmailBindScreen } from './email-bind-screen';

jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));

const sendCode = jest.spyOn(authService, 'sendEmailVerificationCode');
const saveEmail = jest.spyOn(authService, 'saveEmailWithVerification');
const refreshUser = jest.fn<Promise<ApiEnvelope<CurrentUser>>, []>();

function signedInAs(email: string | undefined) {
  mockSignedIn({ id: 'u1', username: 'lin', email } as CurrentUser, refreshUser);
}

beforeEach(async () => {
  jest.useFakeTimers();
  fakeToast.reset();
  await i18n.changeLanguage('en');
  signedInAs(undefined);
  refreshUser.mockReset().mockResolvedValue({ success: true });
  sendCode.mockReset().mockResolvedValue({ success: true });
  saveEmail.mockReset().mockResolvedValue({ success: true });
});
afterEach(() => jest.useRealTimers());

const open = () => renderProfileScreen('/profile/email-bind', EmailBindScreen);
const emailInput = () => screen.getByLabelText('Email');
const codeInput = () => screen.getByLabelText('Verification Code');
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
const toastTexts = () => fakeToast.shown.map((toast) => toast.text1);

test.each([
  [undefined, 'Bind Email', ''],
  ['lin@example.com', 'Change Email', 'lin@example.com'],
])('a user with the e-mail %j sees the title %j', async (email, title, field) => {
  signedInAs(email);
  await open();
  expect(screen.UNSAFE_getByProps({ title })).toBeTruthy();
  expect(emailInput().props.value).toBe(field);
});

test('a send takes the address as typed and counts down from 60 s', async () => {
  await open();
  fireEvent.changeText(emailInput(), ' a@b.co');
  await press('Send Code');
  expect(sendCode).not.toHaveBeenCalled();
  expect(toastTexts()).toEqual(['Please enter a valid email']);

  fakeToast.reset();
  fireEvent.changeText(emailInput(), 'a@b.co');
  await press('Send Code');
  expect(sendCode).toHaveBeenCalledWith('a@b.co');
  expect(fakeToast.shown).toEqual([
    expect.objectContaining({
      type: 'success',
      text1: 'Verification code sent',
      visibilityTime: 3000,
    }),
  ]);
  expect(screen.getByText('60s')).toBeTruthy();
  await settle(1000);
  expect(screen.getByText('59s')).toBeTruthy();
  for (let second = 1; second < 60; second += 1) await settle(1000);
  expect(screen.getByText('Send Code')).toBeTruthy();
});

test.each([
  ['a 5-character code', 'a@b.co', '12345'],
  ['an empty e-mail', '', '123456'],
])('a save with %s is refused', async (_name, email, code) => {
  await open();
  fireEvent.changeText(emailInput(), email);
  fireEvent.changeText(codeInput(), code);
  await press('Save Email');
  expect(saveEmail).not.toHaveBeenCalled();
  expect(toastTexts()).toEqual(['Please enter the 6-digit code']);
});

test.each([
  ['resolves', (reload: ReturnType<typeof deferred>) => reload.resolve({ success: true })],
  ['rejects', (reload: ReturnType<typeof deferred>) => reload.reject({ success: false })],
])(
  'a save goes out without a prior send and goes back once the reload %s',
  async (_name, settleReload) => {
    const reload = deferred<ApiEnvelope<CurrentUser>>();
    refreshUser.mockReturnValueOnce(reload.promise);
    const app = await open();
    fireEvent.changeText(emailInput(), 'not checked');
    fireEvent.changeText(codeInput(), '123456');
    await press('Save Email');
    expect(saveEmail).toHaveBeenCalledWith('not checked', '123456');
    expect(fakeToast.shown).toEqual([
      expect.objectContaining({ text1: 'Email saved successfully', visibilityTime: 2000 }),
    ]);
    expect(app.getPathname()).toBe('/profile/email-bind');
    await act(async () => settleReload(reload as ReturnType<typeof deferred>));
    await settle();
    expect(app.getPathname()).toBe('/');
  },
);

test('a save starts while a code is being sent; a pull keeps both texts', async () => {
  sendCode.mockReturnValueOnce(new Promise(() => {}));
  await open();
  fireEvent.changeText(emailInput(), 'a@b.co');
  fireEvent.changeText(codeInput(), '654321');
  await press('Send Code');
  saveEmail.mockReturnValueOnce(new Promise(() => {}));
  await press('Save Email');
  expect(saveEmail).toHaveBeenCalledTimes(1);

  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(refreshUser).toHaveBeenCalledTimes(1);
  expect(emailInput().props.value).toBe('a@b.co');
  expect(codeInput().props.value).toBe('654321');
});
