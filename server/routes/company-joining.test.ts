/**
 * @jest-environment node
 */

import { PENDING_REQUEST_ID } from '../data/join-requests';
import { HARBOUR_COMPANY_ID, LIN_COMPANY_ID } from '../data/users';
import { resetStandIn } from '../reset';
import { readSettings } from '../settings';
import { serveStandInDuringTests } from '../test-support';
import { issueTokens, refresh } from '../tokens';

const settings = readSettings();
/**
 * The tests call `issueTokens`, `refresh` and `resetStandIn` directly, and the server's answers
 * follow from those calls, so both work on the same module state.
 */
const { http } = serveStandInDuringTests(settings);
const COMPANY = '/apiservice/api/my-company';

const bearer = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });
const as = (username: string) => bearer(issueTokens(username).token);
/**
 * A function rather than a constant, so that the token is issued inside the test, after the reset
 * that runs before it.
 */
const newcomer = () => as(settings.newcomerUsername);

/**
 * The default `auth` is evaluated on each call, which gives a new token each time. The keyword
 * goes through `params` so that it is encoded: a raw `&` in '& Co' would end the query parameter
 * early.
 */
const search = async (keyword: string, auth = newcomer()) =>
  (await http.get(`${COMPANY}/search`, { ...auth, params: { keyword } })).data.data as {
    company: { id: string; name: string };
    isMember: boolean;
    hasPendingRequest: boolean;
  }[];

const requests = async () =>
  (await http.get(`${COMPANY}/my-join-requests`, newcomer())).data.data as {
    id: string;
    companyId: string;
    status: string;
    reason: string;
  }[];

// Applications, memberships and created companies outlive a test in module state. Without this
// reset the assertions on the first row and on the exact list of statuses would depend on the
// order of the tests.
beforeEach(() => resetStandIn());

describe('the company search', () => {
  test.each([
    ['"& Co" in the name', '& Co', [LIN_COMPANY_ID]],
    ['Chinese letters of the name', '物业', [LIN_COMPANY_ID]],
    ['the second name, in any case', 'harbour view', [HARBOUR_COMPANY_ID]],
    ['nothing', 'no such firm', []],
  ])('matches %s', async (_case, keyword, ids) => {
    expect((await search(keyword)).map(({ company }) => company.id)).toEqual(ids);
  });

  test('marks the companies the user belongs to or has a pending application to', async () => {
    // Takes the first hit only. The two searches run as different users, since both flags are
    // worked out for the account that asks.
    const [harbour] = await search('Harbour');
    expect(harbour).toMatchObject({ isMember: false, hasPendingRequest: true });
    const [lakeside] = await search('Lakeside', as(settings.sampleUsername));
    expect(lakeside).toMatchObject({ isMember: true, hasPendingRequest: false });
  });
});

describe('applications', () => {
  test('the newcomer’s samples: pending, rejected with a reason, cancelled and approved', async () => {
    // The order matters here: the route filters the stored list by user and doesn't sort it.
    expect((await requests()).map(({ status }) => status)).toEqual([
      'pending',
      'rejected',
      'cancelled',
      'approved',
    ]);
  });

  test('an application is listed first as pending; a second one is declined', async () => {
    const first = await http.post(
      `${COMPANY}/join`,
      { companyId: LIN_COMPANY_ID, reason: ' next door ' },
      newcomer(),
    );
    expect(first.data.success).toBe(true);
    // The new row stands ahead of the samples because the handler inserts at the front. The spaces
    // around the reason must survive, as only a company's name is trimmed.
    expect((await requests())[0]).toMatchObject({
      companyId: LIN_COMPANY_ID,
      status: 'pending',
      reason: ' next door ',
    });
    const again = await http.post(`${COMPANY}/join`, { companyId: LIN_COMPANY_ID }, newcomer());
    // A declined application is still HTTP 200; the refusal shows in `success` and `message`.
    expect(again.status).toBe(200);
    expect(again.data).toMatchObject({ success: false, message: expect.stringMatching(/pending/) });
  });

  test('only a pending application can be cancelled', async () => {
    const cancel = (id: string) =>
      http.post(`${COMPANY}/join-requests/${id}/cancel`, undefined, newcomer());
    expect((await cancel(PENDING_REQUEST_ID)).data.success).toBe(true);
    // Cancelling keeps the row and its place in the list and changes only the status, so the same
    // index is read again.
    expect((await requests())[0]?.status).toBe('cancelled');
    const again = await cancel(PENDING_REQUEST_ID);
    expect(again.data).toMatchObject({ success: false, message: expect.any(String) });
    expect((await cancel('jr-3002')).data.success).toBe(false);
  });
});

describe('creating a company', () => {
  test('makes the creator a member, its administrator and the current company', async () => {
    // The whole grant is kept, because the refresh token is needed after the company exists.
    const grant = issueTokens(settings.newcomerUsername);
    const made = await http.post(
      `${COMPANY}/create`,
      { name: 'Cedar Court Homes', industry: 'Property' },
      bearer(grant.token),
    );
    expect(made.data.success).toBe(true);
    const id = made.data.data.id as string;

    // The first access token was issued before the company was created, so the new claim can only
    // be seen in a renewed one.
    const renewed = refresh(grant.refreshToken);
    // The payload of a JWT is the second of its dot-separated parts, base64url-encoded JSON. It is
    // only decoded here, without checking the signature.
    const claims = JSON.parse(
      Buffer.from(renewed!.token.split('.')[1]!, 'base64url').toString('utf8'),
    ) as { companyId?: string };
    expect(claims.companyId).toBe(id);
    const me = await http.get('/apiservice/api/users/me', bearer(renewed!.token));
    expect(me.data.data.currentCompanyId).toBe(id);
    const current = await http.get(`${COMPANY}/current`, bearer(renewed!.token));
    expect(current.data.data).toMatchObject({ id, name: 'Cedar Court Homes' });
    expect((await search('cedar court'))[0]).toMatchObject({ isMember: true });
  });

  // 'A' has one character and ' ' has none after trimming, so both fall below the minimum of two.
  // `%j` puts quotes round the name, which keeps the blank one visible in the test title.
  test.each(['A', ' '])('refuses the name %j', async (name) => {
    const answer = await http.post(`${COMPANY}/create`, { name }, newcomer());
    expect(answer.status).toBe(400);
  });
});

// No Authorization header is sent. The posts have no body either, so 401 also shows that the token
// is checked before the fields, which would answer 400. The cancel route gets a real request id,
// so the id itself gives no cause for a 404.
test.each([
  ['get', `${COMPANY}/search?keyword=a`],
  ['post', `${COMPANY}/join`],
  ['get', `${COMPANY}/my-join-requests`],
  ['post', `${COMPANY}/join-requests/${PENDING_REQUEST_ID}/cancel`],
  ['post', `${COMPANY}/create`],
] as const)('%s %s needs a token', async (method, url) => {
  expect((await http.request({ method, url })).status).toBe(401);
});
