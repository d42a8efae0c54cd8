/**
 * @jest-environment node
 */

import { sm2 } from 'sm-crypto';

import { SAMPLE_CHAT_IDS } from './data/chat';
import { VALID_INVITE_CODE } from './data/tenants';
import { SECOND_COMPANY_ID } from './data/users';
import { accountNamed, rosterAccounts } from './roster';
import { listPushDevices } from './routes/push';
import { readSettings } from './settings';
import { serveStandInDuringTests } from './test-support';
import { issueTokens } from './tokens';

/**
 * The roster is keyed by this very object, not by its values: the server and the direct roster
 * calls below must share it, or a change made here would land in a roster the server never reads.
 */
const settings = readSettings();
const stand = serveStandInDuringTests(settings);
/**
 * The checks read statuses such as 405 and 500 off the answer, so this client has to return them
 * instead of throwing.
 */
const { http } = stand;

const resetStandIn = () => http.post('/__standin/reset');
/**
 * Issues a token directly, without a sign-in, so no password or captcha state is touched. It must
 * be called anew for each request: the reset takes issued tokens back, and a stored header would
 * get 401 in the check that follows.
 */
const bearer = (username = settings.sampleUsername) => ({
  headers: { Authorization: `Bearer ${issueTokens(username).token}` },
});

/**
 * Sends the password as the app does. sm-crypto leaves out the leading "04" of the ciphertext, so
 * it is added here; mode 1 gives the order C1, C3, C2.
 */
function signIn(username: string, password: string) {
  return http.post('/apiservice/api/auth/login', {
    username,
    password: `04${sm2.doEncrypt(password, settings.sm2PublicKey, 1)}`,
  });
}

/**
 * Reads the account over HTTP, so a check sees what the server answers and not just the held
 * record. The first `data` is the response body, the second the field inside the reply envelope.
 */
async function me() {
  return (await http.get('/apiservice/api/users/me', bearer())).data.data as Record<
    string,
    unknown
  >;
}

/**
 * Looks the account up on each call, because the reset drops the whole roster and the next use
 * builds new records. An account kept in a variable would still be the old one, and changing it
 * would have no effect on the server.
 */
function resident() {
  const account = accountNamed(settings, settings.sampleUsername);
  if (!account) throw new Error('the roster lost the sample account');
  return account;
}

/**
 * The upload reader wants a non-empty part named "file" and goes by its declared type, so these
 * few text bytes pass as a PNG.
 */
function uploadForm() {
  const form = new FormData();
  form.append('file', new Blob(['png bytes'], { type: 'image/png' }), 'shot.png');
  return form;
}

async function blockedIds() {
  const rows = (await http.get('/apiservice/api/app/moderation/blocks', bearer())).data.data as {
    userId: string;
  }[];
  return rows.map((row) => row.userId);
}

/**
 * Carries a token or an upload's URL from a case's change to its check. The check runs twice,
 * before and after the reset, and has to ask for the same thing both times.
 */
let held = '';

// All cases share one server and its in-memory stores, so each starts from the start state even
// when the case before it failed halfway.
beforeEach(async () => {
  await resetStandIn();
});

// Each row gives a name, a change and a check that is true while the change is visible. A new
// store needs a row here as well as its entry in the list of resets.
describe('the reset', () => {
  // What a test changes, and whether the change can still be seen.
  test.each<[string, () => Promise<unknown>, () => Promise<boolean>]>([
    [
      'a changed e-mail',
      async () => {
        // Written straight into the held record, which the server shares, so no e-mail code is
        // needed.
        resident().user.email = 'changed@example.com';
      },
      async () => (await me()).email === 'changed@example.com',
    ],
    [
      'a changed password',
      async () => {
        // The check is true while the sample password is refused. That refused sign-in counts as a
        // failure and would make the next one ask for a captcha, so the last check passes only if
        // the reset restores the password and also clears the failures.
        resident().password = 'Changed#2026';
      },
      async () =>
        (await signIn(settings.sampleUsername, settings.samplePassword)).data.success !== true,
    ],
    [
      'a left company',
      async () => {
        // Both fields change together, so the account does not keep a current company it is no
        // longer a member of.
        resident().companyIds = [];
        resident().user.currentCompanyId = null;
      },
      async () => (await me()).currentCompanyId === null,
    ],
    [
      'a switched company',
      () =>
        http.post(
          '/apiservice/api/my-company/switch',
          { targetCompanyId: SECOND_COMPANY_ID },
          bearer(),
        ),
      async () => (await me()).currentCompanyId === SECOND_COMPANY_ID,
    ],
    [
      'a tenant record bound by invite',
      () =>
        http.post(
          '/apiservice/api/my-park/tenants/bind-by-invite',
          { code: VALID_INVITE_CODE },
          bearer(),
        ),
      async () =>
        (
          (await http.get('/apiservice/api/my-park/tenants/my-tenant', bearer())).data
            .data as unknown[]
        ).length > 0,
    ],
    [
      'a cancelled join request',
      () =>
        http.post(
          '/apiservice/api/my-company/join-requests/jr-3001/cancel',
          undefined,
          bearer(settings.newcomerUsername),
        ),
      async () =>
        (
          (
            await http.get(
              '/apiservice/api/my-company/my-join-requests',
              bearer(settings.newcomerUsername),
            )
          ).data.data as { status: string }[]
        )[0]?.status === 'cancelled',
    ],
    [
      'a registered account',
      async () => {
        // The copied user needs an id and a username of its own, since the roster finds accounts
        // by these and returns the first match. After the reset the list is built anew without
        // this entry, and the sign-in fails.
        rosterAccounts(settings).push({
          user: { ...resident().user, id: 'u-9001', username: 'newbie', email: null },
          password: 'Newbie#2026',
          companyIds: [],
        });
      },
      async () => (await signIn('newbie', 'Newbie#2026')).data.success === true,
    ],
    [
      'an account registered through the app',
      async () => {
        // Unlike the row above, this goes through the register route, and the check needs only the
        // username lookup, with no sign-in.
        await http.post('/apiservice/api/auth/register', {
          username: 'newcomer-2',
          password: `04${sm2.doEncrypt('Newcomer#2026', settings.sm2PublicKey, 1)}`,
          phoneCountryCode: '+86',
          phoneNumber: '13912345678',
          createCompany: false,
        });
      },
      async () =>
        (
          await http.get('/apiservice/api/auth/check-username', {
            params: { username: 'newcomer-2' },
          })
        ).data.data.exists === true,
    ],
    [
      'an issued token',
      async () => {
        // Kept for the check, because a fresh `bearer()` would be valid after the reset too and
        // hide whether the old token was taken back.
        held = issueTokens(settings.sampleUsername).token;
      },
      async () =>
        (
          await http.get('/apiservice/api/users/me', {
            headers: { Authorization: `Bearer ${held}` },
          })
        ).status === 200,
    ],
    [
      'a captcha',
      () => http.get('/apiservice/api/auth/captcha'),
      async () => (await http.get('/__standin/captcha')).data !== null,
    ],
    [
      'a failed sign-in that asks for a captcha',
      () => signIn(settings.sampleUsername, 'wrong'),
      async () =>
        (await signIn(settings.sampleUsername, settings.samplePassword)).data.errorCode ===
        'CAPTCHA_REQUIRED_AFTER_FAILED_LOGIN',
    ],
    [
      'an upload',
      async () => {
        const answer = await http.post('/apiservice/api/app/files/upload', uploadForm(), bearer());
        // The URL is relative to the API prefix, which the check puts in front before fetching the
        // file.
        held = answer.data.data.url as string;
      },
      async () => (await http.get(`/apiservice${held}`)).status === 200,
    ],
    [
      'a block',
      () => http.post('/apiservice/api/app/moderation/blocks/u-1003', undefined, bearer()),
      async () => (await blockedIds()).includes('u-1003'),
    ],
    [
      'a lifted sample block',
      () => http.delete('/apiservice/api/app/moderation/blocks/u-2001', bearer()),
      async () => !(await blockedIds()).includes('u-2001'),
    ],
    [
      'a cancelled visitor pass',
      () => http.post('/apiservice/api/app/visitor-passes/vp-3001/cancel', undefined, bearer()),
      async () =>
        (await http.get('/apiservice/api/app/visitor-passes/vp-3001', bearer())).data.data
          .effectiveStatus === 'Cancelled',
    ],
    [
      'a cancelled common-area booking',
      () =>
        http.post('/apiservice/api/app/common-area-booking/cab-5001/cancel', undefined, bearer()),
      async () =>
        (await http.get('/apiservice/api/app/common-area-booking/cab-5001', bearer())).data.data
          .status === 'Cancelled',
    ],
    [
      'a notice read',
      () => http.put('/apiservice/api/notifications/n-2001/read', {}, bearer()),
      async () =>
        (await http.get('/apiservice/api/notifications/n-2001', bearer())).data.data.status ===
        'Read',
    ],
    [
      'a push device',
      () =>
        http.post(
          '/apiservice/api/push/register',
          { expoPushToken: 'reg-1', platform: 'android', provider: 'jpush' },
          bearer(),
        ),
      async () => Object.keys(listPushDevices()).length > 0,
    ],
    [
      'a location beacon',
      () =>
        http.post(
          '/apiservice/api/social/location/beacon',
          { latitude: 1, longitude: 2 },
          bearer(),
        ),
      async () =>
        (await http.get('/apiservice/api/social/location/info', bearer())).data.data !== null,
    ],
    [
      'a chat message',
      () =>
        http.post(
          '/apiservice/api/chat/messages',
          { sessionId: SAMPLE_CHAT_IDS.residentColleague, type: 'Text', content: 'Hi' },
          bearer(),
        ),
      async () =>
        (
          await http.get(
            `/apiservice/api/chat/messages/${SAMPLE_CHAT_IDS.residentColleague}`,
            bearer(),
          )
        ).data.data.items.length > 0,
    ],
    [
      'a fault',
      () => http.post('/__standin/faults', { path: '/health', answer: 500 }),
      async () => (await http.get('/apiservice/health')).status === 500,
    ],
    [
      'silenced streams',
      () => http.post('/__standin/stream/silent', { silent: true }),
      async () => (await http.get('/__standin/stream')).data.silent === true,
    ],
    [
      'an update offer',
      () => http.post('/__standin/update', { versionCode: 9 }),
      async () => (await http.get('/apiservice/update/manifest.json')).data.versionCode === 9,
    ],
    [
      'the partial answer of the next attachment',
      () => http.post('/__standin/document-portal', { partialNext: true }),
      async () =>
        (await http.get('/apiservice/api/app/document-portal/attachments/doc-1-1', bearer()))
          .status === 206,
    ],
    [
      'a logged request',
      () => http.get('/apiservice/health'),
      async () => ((await http.get('/__standin/requests')).data as unknown[]).length > 0,
    ],
  ])('takes back %s', async (_case, change, changed) => {
    await change();
    // Proves the change took hold. Without this, a change that did nothing, or a check that is
    // false in every state, would pass the last expectation.
    expect(await changed()).toBe(true);
    expect((await resetStandIn()).status).toBe(200);
    // Runs the same check again, now against the start state.
    expect(await changed()).toBe(false);
  });

  // The reset before each test has already run here, so a 200 shows that it drops uploads but
  // leaves the sample avatars in place.
  test('keeps the sample avatars in the file store and answers only POST', async () => {
    expect((await http.get('/apiservice/api/app/files/avatar-u-1002.png')).status).toBe(200);
    // A GET must not reset anything; the control route refuses it with 405.
    expect((await http.get('/__standin/reset')).status).toBe(405);
  });
});
