/**
 * @jest-environment node
 */

import { sm2 } from 'sm-crypto';

import { resetChallenges } from '../captcha';
import { readSettings } from '../settings';
import { serveStandInDuringTests } from '../test-support';
import { resetTokens } from '../tokens';
import { resetSignInFailures } from './auth';

const settings = readSettings();
const stand = serveStandInDuringTests(settings);
const { http } = stand;

afterEach(() => {
  resetTokens();
  resetChallenges();
  resetSignInFailures();
});

async function encrypt(password: string): Promise<string> {
  const { data } = await http.get('/apiservice/api/auth/public-key');
  return `04${sm2.doEncrypt(password, data.data as string, 1)}`;
}

async function signIn(password: string, captcha: Record<string, string> = {}) {
  return http.post('/apiservice/api/auth/login', {
    username: settings.sampleUsername,
    password: await encrypt(password),
    ...captcha,
  });
}

test('the sample account signs in, and its token reads the user and the display batch', async () => {
  const { data } = await signIn(settings.samplePassword);
  expect(data).toMatchObject({ success: true, data: { status: 'ok' } });
  const headers = { Authorization: `Bearer ${data.data.token as string}` };

  const me = await http.get('/apiservice/api/users/me', { headers });
  expect(me.data.data).toMatchObject({ username: settings.sampleUsername });

  const batch = await http.post(
    '/apiservice/api/user-display/batch',
    { ids: ['u-1003', 'nobody'] },
    { headers },
  );
  expect(batch.data.data).toEqual([expect.objectContaining({ id: 'u-1003', name: 'Maya Ortiz' })]);
  expect((await http.get('/apiservice/api/users/me')).status).toBe(401);
});

test('after a wrong password a captcha is asked for, and each challenge is answered once', async () => {
  expect((await signIn('wrong')).data.errorCode).toBe('INVALID_CREDENTIALS');
  expect((await signIn(settings.samplePassword)).data.errorCode).toBe(
    'CAPTCHA_REQUIRED_AFTER_FAILED_LOGIN',
  );

  const challenge = (await http.get('/apiservice/api/auth/captcha')).data.data;
  expect(challenge.imageBase64).toMatch(/^data:image\/svg\+xml;base64,/);
  const answer = (await http.get('/__standin/captcha')).data.answer as string;
  expect(answer).toMatch(/^\d{4}$/);

  const captcha = { captchaId: challenge.challengeId as string, captchaAnswer: answer };
  expect((await signIn(settings.samplePassword, captcha)).data.success).toBe(true);
  resetSignInFailures();
  await signIn('wrong');
  expect((await signIn(settings.samplePassword, captcha)).data.errorCode).toBe('CAPTCHA_INVALID');
});

test("a sign-out revokes that session's tokens and leaves the user's other sessions", async () => {
  const signedOut = (await signIn(settings.samplePassword)).data.data;
  const other = (await signIn(settings.samplePassword)).data.data;
  const as = (token: string) => ({ headers: { Authorization: `Bearer ${token as string}` } });
  // Renewed first: a renewal passes its session on.
  const renewed = (
    await http.post('/apiservice/api/auth/refresh-token', {
      refreshToken: signedOut.refreshToken,
    })
  ).data.data;

  expect(
    (await http.post('/apiservice/api/auth/logout', undefined, as(renewed.token))).status,
  ).toBe(200);

  expect((await http.get('/apiservice/api/users/me', as(renewed.token))).status).toBe(401);
  expect((await http.get('/apiservice/api/users/me', as(signedOut.token))).status).toBe(401);
  const renewal = await http.post('/apiservice/api/auth/refresh-token', {
    refreshToken: renewed.refreshToken,
  });
  expect(renewal.status).toBe(401);
  expect((await http.get('/apiservice/api/users/me', as(other.token))).status).toBe(200);
});

test('a password that is not ciphertext under the key is refused', async () => {
  const { data } = await http.post('/apiservice/api/auth/login', {
    username: settings.sampleUsername,
    password: settings.samplePassword,
  });
  expect(data.errorCode).toBe('INVALID_CREDENTIALS');
});
