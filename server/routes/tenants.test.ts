/**
 * @jest-environment node
 */

import {
  EMAIL_TENANT_ID,
  INVITE_TENANT_ID,
  RATE_LIMITED_INVITE_CODE,
  TAKEN_INVITE_CODE,
  VALID_INVITE_CODE,
} from '../data/tenants';
import { resetStandIn } from '../reset';
import { readSettings } from '../settings';
import { serveStandInDuringTests } from '../test-support';
import { issueTokens } from '../tokens';

const settings = readSettings();
const { http } = serveStandInDuringTests(settings);
const TENANTS = '/apiservice/api/my-park/tenants';

const as = (username: string) => ({
  headers: { Authorization: `Bearer ${issueTokens(username).token}` },
});
const resident = () => as(settings.sampleUsername);

const myTenantIds = async (username: string) =>
  ((await http.get(`${TENANTS}/my-tenant`, as(username))).data.data as { id: string }[]).map(
    ({ id }) => id,
  );

// Bindings are kept in module state, so without a reset a record bound in one test would still be
// bound in the next, and the empty list expected at the start of the first test would depend on
// the order of tests.
beforeEach(() => resetStandIn());

describe('binding by e-mail', () => {
  test('binds the record matching the verified e-mail, which then is the account’s', async () => {
    expect(await myTenantIds(settings.sampleUsername)).toEqual([]);
    const answer = await http.post(`${TENANTS}/bind-by-email`, {}, resident());
    expect(answer.data).toMatchObject({ success: true, data: { bound: true, boundCount: 1 } });
    // toEqual demands just these seven fields: the list answers the short form, and a contact list
    // or `boundUserId` slipping in would fail here.
    expect((await http.get(`${TENANTS}/my-tenant`, resident())).data.data).toEqual([
      {
        id: EMAIL_TENANT_ID,
        tenantName: 'Lin Yue',
        status: 'Active',
        residentType: 'Owner',
        email: 'lin.yue@example.com',
        phone: null,
        address: 'Tower A, Room 1203, Lakeside Gardens',
      },
    ]);
  });

  // The two refusals come from different steps. The staff account has a matching record but no
  // free one; the colleague is turned away before any record is looked at. Both still answer
  // `success` true, so only `bound` and the message tell the outcome.
  test.each([
    ['records all bound to others', settings.staffUsername, 'already linked to other accounts'],
    ['no e-mail and no phone', settings.colleagueUsername, 'bind and verify your email'],
  ])('for an account with %s binds nothing', async (_case, username, fragment) => {
    const answer = await http.post(`${TENANTS}/bind-by-email`, {}, as(username));
    expect(answer.data).toMatchObject({ success: true, data: { bound: false } });
    expect(answer.data.data.message).toContain(fragment);
    expect(await myTenantIds(username)).toEqual([]);
  });

  // The id is applied on top of the e-mail or phone match, never in its place: naming tn-2003
  // cannot reach a record that does not match the account.
  test('a given tenant id narrows the match', async () => {
    const answer = await http.post(`${TENANTS}/bind-by-email`, { tenantId: 'tn-2003' }, resident());
    expect(answer.data.data).toMatchObject({ bound: false });
    expect(answer.data.data.message).toContain('No matching tenant profile');
  });
});

describe('invites', () => {
  test('the valid code previews its company, record, units and expiry, and binds it', async () => {
    const preview = await http.get(`${TENANTS}/invite/${VALID_INVITE_CODE}`, resident());
    expect(preview.data.data).toEqual({
      companyName: 'Lakeside Gardens Property Management',
      tenantName: 'Lin Yue',
      tenantId: INVITE_TENANT_ID,
      unitNumbers: ['GC-805', 'GC-806'],
      expiresAt: '2027-06-30T16:00:00Z',
    });
    const bound = await http.post(
      `${TENANTS}/bind-by-invite`,
      { code: VALID_INVITE_CODE },
      resident(),
    );
    expect(bound.data).toMatchObject({ success: true, data: { bound: true } });
    // The code alone decides: the record that matches by e-mail is not bound along with it.
    expect(await myTenantIds(settings.sampleUsername)).toEqual([INVITE_TENANT_ID]);

    // Once bound, the record is another account's for everyone else.
    const staff = await http.post(
      `${TENANTS}/bind-by-invite`,
      { code: VALID_INVITE_CODE },
      as(settings.staffUsername),
    );
    // Binding does not use the code up, so the second account gets as far as the ownership check
    // instead of a 404. This refusal carries no `boundCount`, unlike the one for e-mail.
    expect(staff.data.data).toEqual({
      bound: false,
      message: expect.stringContaining('already linked to other accounts'),
    });
  });

  test('a code whose record is bound elsewhere previews but does not bind', async () => {
    expect(
      (await http.get(`${TENANTS}/invite/${TAKEN_INVITE_CODE}`, resident())).data.success,
    ).toBe(true);
    const answer = await http.post(
      `${TENANTS}/bind-by-invite`,
      { code: TAKEN_INVITE_CODE },
      resident(),
    );
    expect(answer.data).toMatchObject({ success: true, data: { bound: false } });
    expect(answer.data.data.message).toContain('already linked to other accounts');
  });

  test.each([
    ['an unknown code', 'ZZZZ2222', 404, 'TENANT_BIND_INVITE_NOT_FOUND'],
    ['a code with an encoded "/"', 'K7MP%2F4QXR', 404, 'TENANT_BIND_INVITE_NOT_FOUND'],
    ['the rate-limited code', RATE_LIMITED_INVITE_CODE, 429, 'RATE_LIMIT_EXCEEDED'],
  ])('%s is refused in preview and binding', async (_case, code, status, errorCode) => {
    const preview = await http.get(`${TENANTS}/invite/${code}`, resident());
    // The URL needs the escaped form, since a bare "/" would split the segment, while a JSON body
    // is not URL-decoded. Decoding here makes both routes look for the same code, K7MP/4QXR.
    const binding = await http.post(
      `${TENANTS}/bind-by-invite`,
      { code: decodeURIComponent(code) },
      resident(),
    );
    for (const answer of [preview, binding]) {
      expect(answer.status).toBe(status);
      expect(answer.data.errorCode).toBe(errorCode);
    }
  });

  test.each([
    ['post', `${TENANTS}/bind-by-email`],
    ['get', `${TENANTS}/my-tenant`],
    ['get', `${TENANTS}/invite/${VALID_INVITE_CODE}`],
    ['post', `${TENANTS}/bind-by-invite`],
    ['get', `${TENANTS}/my-tenant/${encodeURIComponent(EMAIL_TENANT_ID)}`],
    ['post', `${TENANTS}/${encodeURIComponent(EMAIL_TENANT_ID)}/unbind`],
  ] as const)('%s %s needs a token', async (method, url) => {
    // No header and no body are sent. Each handler checks the token first, so even bind-by-invite
    // answers 401 and not the 400 for its missing code.
    expect((await http.request({ method, url })).status).toBe(401);
  });
});

describe('a bound record', () => {
  // The id holds a "/", which must travel as %2F to stay within one path segment.
  const segment = encodeURIComponent(EMAIL_TENANT_ID);

  test('shows whole with its lists to its account, and unbinds once', async () => {
    const bound = await http.post(`${TENANTS}/bind-by-email`, {}, resident());
    expect(bound.data.data.bound).toBe(true);
    const record = (await http.get(`${TENANTS}/my-tenant/${segment}`, resident())).data.data;
    expect(record).toMatchObject({ id: EMAIL_TENANT_ID, tenantName: 'Lin Yue' });
    expect(record.contacts).toContainEqual({ name: 'Wang Fang', isEmergency: true });
    expect(record.parkingSpaces.map(({ status }: { status: string }) => status)).toEqual([
      'Sold',
      'Rented',
      'Reserved',
    ]);
    // The owner's id is kept on the server; `detail` picks its fields by name, so it has to stay
    // out of that list.
    expect(record.boundUserId).toBeUndefined();

    expect(
      (await http.post(`${TENANTS}/${segment}/unbind`, undefined, resident())).data,
    ).toMatchObject({ success: true });
    expect(await myTenantIds(settings.sampleUsername)).toEqual([]);
    // The lookup asks for a record bound to the caller, and after the first unbind there is none,
    // so a repeat is a 404 rather than a second success.
    const again = await http.post(`${TENANTS}/${segment}/unbind`, undefined, resident());
    expect(again.status).toBe(404);
  });

  // Both cases get the same answer, which does not reveal whether such a record exists.
  test.each([
    ['an unbound record', `${TENANTS}/my-tenant/${segment}`],
    ['a record bound to another account', `${TENANTS}/my-tenant/tn-2003`],
  ])('%s is not found', async (_case, url) => {
    expect((await http.get(url, resident())).status).toBe(404);
  });

  test('an id whose "/" is not encoded names no record', async () => {
    // Binding first makes the path the only possible cause of the 404; with an unbound record it
    // would come anyway.
    await http.post(`${TENANTS}/bind-by-email`, {}, resident());
    expect((await http.get(`${TENANTS}/my-tenant/${EMAIL_TENANT_ID}`, resident())).status).toBe(
      404,
    );
  });
});
