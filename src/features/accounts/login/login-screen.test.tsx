import { act, fireEvent, screen } from 'expo-router/testing-library';
import { sm2 } from 'sm-crypto';

import { i18n } from '@/core/i18n/i18n';
import { PasswordEncryption } from '@/core/session/password-encryption';
import { deferred } from '@/core/testing/deferred';
import { fakeToast } from '@/platform/fakes/toast';
import {
  answerCurrentUser,
  api,
  renderApp,
  resetApp,
  settle,
} from '@/shell/test-support/app-harness';

jest.setTimeout(30000);

const keys = sm2.generateKeyPairHex();
const CAPTCHA = { challengeId: 'ch-1', imageBase64: 'data:image/png;base64,AAAA' };

type LoginBody = { username: string; password: string; captchaId?: string; captchaAnswer?: string };

function loginBodies(): LoginBody[] {
  return (api.history.post ?? [])
    .filter((request) => request.url === '/api/auth/login')
    .map((request) => JSON.parse(String(request.data)) as LoginBody);
}

function decrypt(cipher: string): string {
  return sm2.doDecrypt(cipher.slice(2), keys.privateKey, 1);
}

function refuseLogin(errorCode: string) {
  api.onPost('/api/auth/login').replyOnce(400, { success: false, errorCode, message: errorCode });
}

function fill(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Username'), username);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

async function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  await settle();
}

beforeEach(async () => {
  await resetApp();
  PasswordEncryption.publicKey = null;
  api.onGet('/api/auth/public-key').reply(200, { success: true, data: keys.publicKey });
  api.onGet('/api/auth/captcha').reply(200, { success: true, data: CAPTCHA });
});
afterEach(() => jest.useRealTimers());

test('blank fields show the form toast and send nothing', async () => {
  await renderApp('/login');
  fill('   ', 'secret');
  await submit();
  expect(loginBodies()).toEqual([]);
  expect(fakeToast.shown).toEqual([
    expect.objectContaining({
      type: 'error',
      text1: 'Login Failed',
      text2: 'Please enter username and password',
      topOffset: 60,
    }),
  ]);
});

test('a successful sign-in sends the trimmed name and the encrypted password; the redirect goes home', async () => {
  api.onPost('/api/auth/login').reply(200, {
    success: true,
    data: { token: 'a.b.c', refreshToken: 'd.e.f', expiresAt: null },
  });
  answerCurrentUser();
  const app = await renderApp('/login');
  fill('  resident ', ' Resident#2026 ');
  await submit();
  const [body] = loginBodies();
  expect(body?.username).toBe('resident');
  expect(decrypt(body?.password ?? '')).toBe(' Resident#2026 ');
  expect(body).not.toHaveProperty('captchaId');
  await settle();
  expect(app.getPathname()).toBe('/');
  expect(screen.getByTestId('screen-Home')).toBeOnTheScreen();
});

test.each(['INVALID_CREDENTIALS', 'CAPTCHA_REQUIRED_AFTER_FAILED_LOGIN', 'CAPTCHA_INVALID'])(
  'a refusal with %s brings up the captcha, which the next attempt carries',
  async (code) => {
    refuseLogin(code);
    refuseLogin('INVALID_CREDENTIALS');
    await renderApp('/login');
    fill('resident', 'wrong');
    await submit();
    expect(screen.getByLabelText('Tap the image to refresh captcha')).toBeOnTheScreen();

    await submit();
    expect(loginBodies()).toHaveLength(1);
    expect(fakeToast.shown.at(-1)?.text2).toBe('Captcha is required');

    fireEvent.changeText(screen.getByLabelText('Captcha'), ' 1234 ');
    await submit();
    expect(loginBodies()[1]).toMatchObject({ captchaId: 'ch-1', captchaAnswer: '1234' });
    // Refused again while a captcha is held: a new one, and the answer emptied.
    expect(api.history.get?.filter((request) => request.url === '/api/auth/captcha')).toHaveLength(
      2,
    );
    expect(screen.getByLabelText('Captcha').props.value).toBe('');
  },
);

test('a refusal without an answer brings up no captcha', async () => {
  api.onPost('/api/auth/login').networkErrorOnce();
  await renderApp('/login');
  fill('resident', 'Resident#2026');
  await submit();
  expect(screen.queryByLabelText('Captcha')).toBeNull();
  expect(fakeToast.shown.map((toast) => toast.text1)).not.toContain('Login Failed');
});

test('no encryption key: the form toast names it and nothing is sent', async () => {
  api.onGet('/api/auth/public-key').reply(200, { success: false });
  await renderApp('/login');
  fill('resident', 'Resident#2026');
  await submit();
  expect(loginBodies()).toEqual([]);
  expect(fakeToast.shown.at(-1)).toMatchObject({
    text1: 'Login Failed',
    text2: i18n.t('error_codes.ENCRYPTION_PUBLIC_KEY_UNAVAILABLE'),
  });
});

test('a second press during a sign-in sends nothing more', async () => {
  let answer: (reply: [number, unknown]) => void = () => {};
  api.onPost('/api/auth/login').reply(() => new Promise((resolve) => (answer = resolve)));
  await renderApp('/login');
  fill('resident', 'Resident#2026');
  await submit();
  await submit();
  expect(loginBodies()).toHaveLength(1);
  await act(async () => answer([200, { success: false }]));
  await settle();
  await submit();
  expect(loginBodies()).toHaveLength(2);
});

test('two presses in one frame, while the key and the cipher are still on their way, sign in once', async () => {
  const key = deferred<[number, unknown]>();
  api.onGet('/api/auth/public-key').reply(() => key.promise);
  api.onPost('/api/auth/login').reply(200, { success: false });
  await renderApp('/login');
  fill('resident', 'Resident#2026');
  const signIn = screen.getByRole('button', { name: 'Sign In' });
  // Both presses land before any redraw.
  act(() => {
    fireEvent.press(signIn);
    fireEvent.press(signIn);
  });
  await settle();
  expect(loginBodies()).toEqual([]);

  await act(async () => key.resolve([200, { success: true, data: keys.publicKey }]));
  await settle();
  expect(loginBodies()).toHaveLength(1);
  expect(decrypt(loginBodies()[0]?.password ?? '')).toBe('Resident#2026');
});
