/**
 * @jest-environment node
 */

import { sm2 } from 'sm-crypto';

import { requestLog } from '../request-log';
import { resetStandIn } from '../reset';
import { accountNamed } from '../roster';
import { readSettings } from '../settings';
import { serveStandInDuringTests } from '../test-support';

/**
 * Passed to the server and to `accountNamed` alike, as the roster is looked up by this object.
 */
const settings = readSettings();
const { http } = serveStandInDuringTests(settings);

// Called directly and not over HTTP: the server runs in this process, so both share the same
// stores.
afterEach(() => resetStandIn());

/**
 * Uses the key the server publishes, so the tests also cover the public-key route.
 */
async function encrypt(password: string): Promise<string> {
  const { data } = await http.get('/apiservice/api/auth/public-key');
  return `04${sm2.doEncrypt(password, data.data as string, 1)}`;
}

/**
 * The challenge comes from the API and its answer from a control path, which stands in for reading
 * the picture. Each request below fetches a captcha of its own.
 */
async function captcha() {
  const { challengeId } = (await http.get('/apiservice/api/auth/captcha')).data.data;
  const { answer } = (await http.get(`/__standin/captcha/${challengeId as string}`)).data;
  return { captchaId: challengeId as string, captchaAnswer: answer as string };
}

/**
 * Signs in for real and expects success, so calling it also proves that the given password is the
 * current one.
 */
async function bearer(password = settings.samplePassword) {
  const { data } = await http.post('/apiservice/api/auth/login', {
    username: settings.sampleUsername,
    password: await encrypt(password),
  });
  expect(data.success).toBe(true);
  return { headers: { Authorization: `Bearer ${data.data?.token as string}` } };
}

/**
 * Read at call time, since a reset replaces the account record.
 */
const sampleEmail = () => accountNamed(settings, settings.sampleUsername)!.user.email!;
/**
 * Codes are blotted out of the request log, so they are read through their own control path.
 */
const lastCode = async (email: string) =>
  (await http.get(`/__standin/email-code/${encodeURIComponent(email)}`)).data.code as string;

test('a reset code goes only to a bound address, and the reset sets the password', async () => {
  const unbound = await http.post('/apiservice/api/auth/send-reset-code', {
    email: 'nobody@example.com',
    ...(await captcha()),
  });
  expect(unbound.data.errorCode).toBe('EMAIL_NOT_BOUND_TO_ACTIVE_ACCOUNT');
  const email = sampleEmail();
  const wrongCaptcha = await http.post('/apiservice/api/auth/send-reset-code', {
    email,
    captchaId: 'none',
    captchaAnswer: '0000',
  });
  expect(wrongCaptcha.data.errorCode).toBe('CAPTCHA_INVALID');

  const sent = await http.post('/apiservice/api/auth/send-reset-code', {
    email,
    ...(await captcha()),
  });
  expect(sent.data.success).toBe(true);
  const code = await lastCode(email);
  expect(code).toMatch(/^\d{6}$/);
  // SM2 encryption is randomised: encrypting twice would give two different texts for one
  // password. Both fields carry the same text here.
  const cipher = await encrypt('Fresh#2027');
  const body = { email, newPassword: cipher, confirmPassword: cipher };
  // The wrong code is chosen so that it can never equal the real one. The right code must still
  // work after this failed try.
  const wrongCode = await http.post('/apiservice/api/auth/reset-password', {
    ...body,
    code: code === '000000' ? '111111' : '000000',
    ...(await captcha()),
  });
  expect(wrongCode.data.errorCode).toBe('EMAIL_CODE_INVALID');
  const reset = await http.post('/apiservice/api/auth/reset-password', {
    ...body,
    code,
    ...(await captcha()),
  });
  expect(reset.data.success).toBe(true);
  await bearer('Fresh#2027');
  // The code went out in a request body, so this checks that the log redacts it.
  expect(JSON.stringify(requestLog.list())).not.toContain(code);

  resetStandIn();
  expect(accountNamed(settings, settings.sampleUsername)!.user.email).toBe(email);
  // Signing in with the sample password shows that the reset undid the new one.
  await bearer();
});

test('a verified address is saved on the signed-in account', async () => {
  const auth = await bearer();
  const email = 'new.home@example.com';
  await http.post('/apiservice/api/auth/send-verification-code', { email }, auth);
  const code = await lastCode(email);
  // A refused code must not use up the real one, which is sent next.
  const refused = await http.post('/apiservice/api/auth/save-email', { email, code: 'x' }, auth);
  expect(refused.data.errorCode).toBe('EMAIL_CODE_INVALID');
  await http.post('/apiservice/api/auth/save-email', { email, code }, auth);
  const me = (await http.get('/apiservice/api/users/me', auth)).data.data;
  // Saving the address also stamps the time it was verified.
  expect(me).toMatchObject({ email, emailVerifiedAt: expect.any(String) });
  expect(JSON.stringify(requestLog.list())).not.toContain(code);
});

test('a password change needs the current password', async () => {
  const auth = await bearer();
  const next = await encrypt('Changed#2027');
  // Everything but the current password is valid, so the refusal can only come from that.
  const wrong = await http.post(
    '/apiservice/api/auth/change-password',
    { currentPassword: await encrypt('wrong!'), newPassword: next, confirmPassword: next },
    auth,
  );
  expect(wrong.data.errorCode).toBe('INVALID_OLD_PASSWORD');
  const changed = await http.post(
    '/apiservice/api/auth/change-password',
    {
      currentPassword: await encrypt(settings.samplePassword),
      newPassword: next,
      confirmPassword: next,
    },
    auth,
  );
  expect(changed.data.success).toBe(true);
  // The roster holds the decrypted password, so it is compared with the plain text.
  expect(accountNamed(settings, settings.sampleUsername)!.password).toBe('Changed#2027');
});
