/**
 * @jest-environment node
 */

import { sm2 } from 'sm-crypto';

import { resetChallenges } from '../captcha';
import { SAMPLE_COMPANY_ID, SECOND_COMPANY_ID } from '../data/users';
import { accountNamed, resetRoster, rosterAccounts, rosterCompanies } from '../roster';
import { readSettings } from '../settings';
import { serveStandInDuringTests } from '../test-support';
import { resetTokens } from '../tokens';
import { resetSignInFailures } from './auth';

const settings = readSettings();
const stand = serveStandInDuringTests(settings);
/**
 * Refusals come back as ordinary answers with their status and errorCode, so the tests read those
 * instead of catching errors.
 */
const { http } = stand;

// Tokens, challenges and failed names outlive a single test. The captcha test, for one, ends with
// the sample name still marked as failed, and without this reset the plain sign-ins of the next
// test would be asked for a captcha.
afterEach(() => {
  resetTokens();
  resetChallenges();
  resetSignInFailures();
});

/**
 * Mode 1 gives the C1C3C2 order that decryptPassword reads. The library's output has no "04" point
 * marker, so it is added here and taken off again by the server. SM2 mixes in a random value, so
 * two calls with one password give different ciphertexts.
 */
async function encrypt(password: string): Promise<string> {
  const { data } = await http.get('/apiservice/api/auth/public-key');
  return `04${sm2.doEncrypt(password, data.data as string, 1)}`;
}

/**
 * The captcha fields are spread beside the name and password, where the login handler looks for
 * them; the default empty object sends none. Refused sign-ins are returned too.
 */
async function signIn(
  password: string,
  captcha: Record<string, string> = {},
  username = settings.sampleUsername,
) {
  return http.post('/apiservice/api/auth/login', {
    username,
    password: await encrypt(password),
    ...captcha,
  });
}

/**
 * Decodes the payload, the middle of the token's three dot-separated parts, without checking the
 * signature.
 */
function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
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
  // Two ids went in and one entry comes out: the unknown id is left out of the list and does not
  // fail the batch.
  expect(batch.data.data).toEqual([expect.objectContaining({ id: 'u-1003', name: 'Maya Ortiz' })]);
  expect((await http.get('/apiservice/api/users/me')).status).toBe(401);
});

test('after a wrong password a captcha is asked for, and each challenge is answered once', async () => {
  expect((await signIn('wrong')).data.errorCode).toBe('INVALID_CREDENTIALS');
  // The right password is refused here because the captcha check comes before the password check
  // once the name is marked.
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
  // A fresh failure is needed to have the captcha looked at: an unmarked name would sign in with
  // the spent challenge ignored, and the last check would prove nothing.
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

  // The undefined stands in the place of the body, so that the headers land in the third argument,
  // the request options.
  expect(
    (await http.post('/apiservice/api/auth/logout', undefined, as(renewed.token))).status,
  ).toBe(200);

  // The renewed token and the one it came from belong to one session, so signing out with the
  // former ends both, along with the refresh token tried below. The second sign-in opened a
  // session of its own and goes on working.
  expect((await http.get('/apiservice/api/users/me', as(renewed.token))).status).toBe(401);
  expect((await http.get('/apiservice/api/users/me', as(signedOut.token))).status).toBe(401);
  const renewal = await http.post('/apiservice/api/auth/refresh-token', {
    refreshToken: renewed.refreshToken,
  });
  expect(renewal.status).toBe(401);
  expect((await http.get('/apiservice/api/users/me', as(other.token))).status).toBe(200);
});

// Plain text fails to decrypt, which gives undefined and so matches no stored password. Login
// answers as it does for a wrong password, whereas registration reports the same input as a
// missing password.
test('a password that is not ciphertext under the key is refused', async () => {
  const { data } = await http.post('/apiservice/api/auth/login', {
    username: settings.sampleUsername,
    password: settings.samplePassword,
  });
  expect(data.errorCode).toBe('INVALID_CREDENTIALS');
});

describe('the roster', () => {
  test.each([
    {
      who: 'the sample account',
      username: settings.sampleUsername,
      password: settings.samplePassword,
      record: { email: 'lin.yue@example.com', currentCompanyId: SAMPLE_COMPANY_ID },
      verified: true,
    },
    {
      who: 'staff',
      username: settings.staffUsername,
      password: settings.staffPassword,
      record: { email: 'chen.hao@example.com', currentCompanyId: SAMPLE_COMPANY_ID },
      verified: true,
    },
    {
      who: 'the colleague without an e-mail',
      username: settings.colleagueUsername,
      password: settings.colleaguePassword,
      record: { email: null, currentCompanyId: SAMPLE_COMPANY_ID },
      verified: false,
    },
    {
      who: 'the account without a company',
      username: settings.newcomerUsername,
      password: settings.newcomerPassword,
      record: { email: null, currentCompanyId: null },
      verified: false,
    },
  ])('$who signs in and reads its own record', async ({ username, password, record, verified }) => {
    const { data } = await signIn(password, {}, username);
    expect(data.success).toBe(true);
    const token = data.data.token as string;
    // A null company is expected as an absent claim, since JSON has no undefined: the key is
    // simply not in the payload.
    expect(claimsOf(token).companyId).toBe(record.currentCompanyId ?? undefined);
    const me = await http.get('/apiservice/api/users/me', {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(me.data.data).toMatchObject({ username, ...record });
    expect(me.data.data.emailVerifiedAt !== null).toBe(verified);
  });

  test('every membership names a company of the roster, and the sample account has two', () => {
    const companies = rosterCompanies(settings).map((company) => company.id);
    const accounts = rosterAccounts(settings);
    for (const { user, companyIds } of accounts) {
      expect(companies).toEqual(expect.arrayContaining(companyIds));
      // The account without a company is passed over; for the others the current company must be
      // among their memberships.
      if (user.currentCompanyId) expect(companyIds).toContain(user.currentCompanyId);
    }
    expect(accountNamed(settings, settings.sampleUsername)?.companyIds).toEqual([
      SAMPLE_COMPANY_ID,
      SECOND_COMPANY_ID,
    ]);
  });
});

test('the control path answers a captcha by its challenge id until it is spent', async () => {
  const first = (await http.get('/apiservice/api/auth/captcha')).data.data;
  const second = (await http.get('/apiservice/api/auth/captcha')).data.data;
  // Asks for the older of two open challenges. Looking an answer up does not spend it, because the
  // same challenge still signs in below.
  const byId = await http.get(`/__standin/captcha/${first.challengeId as string}`);
  expect(byId.status).toBe(200);
  expect(byId.data).toEqual({
    challengeId: first.challengeId,
    answer: expect.stringMatching(/^\d{4}$/),
  });
  // Without an id the control path answers for the newest challenge.
  expect((await http.get('/__standin/captcha')).data.challengeId).toBe(second.challengeId);

  // Marks the name as failed, so that the next sign-in has its captcha checked and the challenge
  // spent.
  await signIn('wrong');
  const captcha = {
    captchaId: first.challengeId as string,
    captchaAnswer: byId.data.answer as string,
  };
  expect((await signIn(settings.samplePassword, captcha)).data.success).toBe(true);
  expect((await http.get(`/__standin/captcha/${first.challengeId as string}`)).status).toBe(404);
  expect((await http.get('/__standin/captcha/nothing-like-it')).status).toBe(404);
});

describe('registration', () => {
  // Runs in addition to the file's own cleanup. A "newbie" left in the roster would make the next
  // registration fail with USER_NAME_EXISTS.
  afterEach(() => resetRoster());

  // The given fields are spread last and replace the defaults, so a case names just what it
  // changes; its password is then sent as it stands, unencrypted.
  async function register(body: Record<string, unknown>) {
    return http.post('/apiservice/api/auth/register', {
      username: 'newbie',
      password: await encrypt('Newbie#2026'),
      phoneCountryCode: '+86',
      phoneNumber: '13912345678',
      createCompany: false,
      ...body,
    });
  }

  const taken = async (username: string) =>
    (await http.get('/apiservice/api/auth/check-username', { params: { username } })).data.data
      .exists as boolean;

  test('a fresh name with the right captcha registers, is taken from then on and signs in', async () => {
    expect(await taken('newbie')).toBe(false);
    const challenge = (await http.get('/apiservice/api/auth/captcha')).data.data;
    const { answer } = (await http.get(`/__standin/captcha/${challenge.challengeId as string}`))
      .data as { answer: string };

    const { data } = await register({ captchaId: challenge.challengeId, captchaAnswer: answer });
    expect(data.success).toBe(true);
    expect(await taken('newbie')).toBe(true);

    // The roster keeps the decrypted password, so this new ciphertext of the same text matches it.
    // No captcha is needed, as the name has no failed sign-in.
    const signedIn = await signIn('Newbie#2026', {}, 'newbie');
    expect(signedIn.data.success).toBe(true);
    const me = await http.get('/apiservice/api/users/me', {
      headers: { Authorization: `Bearer ${signedIn.data.data.token as string}` },
    });
    expect(me.data.data).toMatchObject({
      username: 'newbie',
      phoneCountryCode: '+86',
      phone: '13912345678',
      currentCompanyId: null,
    });
  });

  // The padded name shows that names are trimmed before the lookup, and the blank one that
  // trimming comes before the check for emptiness. The cleartext password decrypts to undefined
  // and is reported as missing.
  test.each([
    ['a taken name', { username: ` ${settings.sampleUsername} ` }, 'USER_NAME_EXISTS'],
    [
      'a wrong captcha answer',
      { captchaId: 'no-such-challenge', captchaAnswer: '0000' },
      'CAPTCHA_INVALID',
    ],
    ['a password in the clear', { password: 'Newbie#2026' }, 'VALIDATION_PASSWORD_REQUIRED'],
    ['a blank name', { username: '   ' }, 'VALIDATION_USERNAME_REQUIRED'],
  ])('%s is refused with 400 %s and nothing is stored', async (_case, body, errorCode) => {
    const count = rosterAccounts(settings).length;
    const { status, data } = await register(body);
    expect(status).toBe(400);
    expect(data).toMatchObject({ success: false, errorCode });
    // The roster is read directly, not over HTTP, so an account added in spite of the refusal
    // would show in the count.
    expect(rosterAccounts(settings)).toHaveLength(count);
  });

  test('without a captcha the registration is not asked for one', async () => {
    expect((await register({})).data.success).toBe(true);
  });
});
