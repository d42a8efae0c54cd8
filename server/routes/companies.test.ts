/**
 * @jest-environment node
 */

import { sm2 } from 'sm-crypto';

import { SAMPLE_COMPANY_ID, SECOND_COMPANY_ID } from '../data/users';
import { resetStandIn } from '../reset';
import { readSettings } from '../settings';
import { serveStandInDuringTests } from '../test-support';

const settings = readSettings();
const { http } = serveStandInDuringTests(settings);
const COMPANY = '/apiservice/api/my-company';

type Grant = { token: string; refreshToken: string };

/**
 * Decodes the middle part of the token, its JSON payload, without checking the signature. The
 * result is undefined when the payload has no companyId.
 */
const companyClaim = (token: string) =>
  (
    JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8')) as Record<
      string,
      unknown
    >
  ).companyId;

const bearer = ({ token }: Grant) => ({ headers: { Authorization: `Bearer ${token}` } });

/**
 * Signs in through the real login path, as the sample user unless another is named. The password
 * is encrypted with the SM2 public key; sm-crypto leaves out the leading "04" that marks an
 * uncompressed point, so it is added by hand.
 */
async function signIn(
  username = settings.sampleUsername,
  password = settings.samplePassword,
): Promise<Grant> {
  const answer = await http.post('/apiservice/api/auth/login', {
    username,
    password: `04${sm2.doEncrypt(password, settings.sm2PublicKey, 1)}`,
  });
  return answer.data.data as Grant;
}

/**
 * A token's claims are fixed when it is issued, so tests that change the company must renew before
 * they look at the claim again.
 */
async function renew(grant: Grant): Promise<Grant> {
  const answer = await http.post('/apiservice/api/auth/refresh-token', {
    refreshToken: grant.refreshToken,
  });
  return answer.data.data as Grant;
}

// Switching and leaving change the server's state, so without a reset one test's company would
// carry over into the next.
beforeEach(() => resetStandIn());

describe('the company paths', () => {
  test('the current company carries its contact, the memberships their names in order', async () => {
    const grant = await signIn();
    // toEqual demands exactly these fields, so an extra one in the answer fails as well. In the
    // membership list below the order counts too.
    expect((await http.get(`${COMPANY}/current`, bearer(grant))).data.data).toEqual({
      id: SAMPLE_COMPANY_ID,
      name: 'Lakeside Gardens Property Management',
      displayName: 'Lakeside Gardens',
      contactName: 'Zhou Min',
      contactPhone: '400-820-8820',
      contactEmail: 'service@lakeside-gardens.example.com',
    });
    expect((await http.get(`${COMPANY}/my-companies`, bearer(grant))).data.data).toEqual([
      {
        companyId: SAMPLE_COMPANY_ID,
        companyName: 'Lakeside Gardens Property Management',
        companyDisplayName: 'Lakeside Gardens',
      },
      {
        companyId: SECOND_COMPANY_ID,
        companyName: 'Riverside Business Park Services',
        companyDisplayName: 'Riverside Park',
      },
    ]);
  });

  test('an account without a company has no current one and no memberships', async () => {
    const grant = await signIn(settings.newcomerUsername, settings.newcomerPassword);
    const current = await http.get(`${COMPANY}/current`, bearer(grant));
    // Having no company is a successful answer with null data, not an error. The token then lacks
    // the claim altogether, and the memberships are an empty list.
    expect(current.data).toMatchObject({ success: true, data: null });
    expect(companyClaim(grant.token)).toBeUndefined();
    expect((await http.get(`${COMPANY}/my-companies`, bearer(grant))).data.data).toEqual([]);
  });

  test('a switch shows in the user record and in the claim of the next renewed token', async () => {
    const grant = await signIn();
    // Fixes the starting point, so that the later check proves a change and not a value that was
    // there all along.
    expect(companyClaim(grant.token)).toBe(SAMPLE_COMPANY_ID);
    const answer = await http.post(
      `${COMPANY}/switch`,
      { targetCompanyId: SECOND_COMPANY_ID },
      bearer(grant),
    );
    expect(answer.data).toMatchObject({
      success: true,
      data: { currentCompanyId: SECOND_COMPANY_ID },
    });

    // The grant from before the switch is renewed: its refresh token must still work and must pick
    // up the company chosen since. The user record and the current company are then read with the
    // new token and have to agree with it.
    const renewed = await renew(grant);
    expect(companyClaim(renewed.token)).toBe(SECOND_COMPANY_ID);
    const me = await http.get('/apiservice/api/users/me', bearer(renewed));
    expect(me.data.data.currentCompanyId).toBe(SECOND_COMPANY_ID);
    expect((await http.get(`${COMPANY}/current`, bearer(renewed))).data.data.id).toBe(
      SECOND_COMPANY_ID,
    );
  });

  // The two cases separate a well-formed id that the staff user has no membership for (403) from a
  // body without an id (400).
  test.each([
    [
      'a company the user does not belong to',
      { targetCompanyId: 'c-9999' },
      403,
      'COMPANY_NOT_MEMBER',
    ],
    ['no company', {}, 400, 'VALIDATION_ERROR'],
  ])('a switch to %s is refused', async (_case, body, status, errorCode) => {
    const grant = await signIn(settings.staffUsername, settings.staffPassword);
    const answer = await http.post(`${COMPANY}/switch`, body, bearer(grant));
    expect(answer.status).toBe(status);
    expect(answer.data).toMatchObject({ success: false, errorCode });
  });

  test('leaving the current company leaves no current one and no claim', async () => {
    const grant = await signIn();
    // The account still belongs to a second company, yet the server must not move it there on its
    // own.
    const left = await http.delete(`${COMPANY}/${SAMPLE_COMPANY_ID}/leave`, bearer(grant));
    expect(left.data.success).toBe(true);
    const renewed = await renew(grant);
    // The same state appears in two forms: the claim is missing from the token, while the user
    // record holds an explicit null.
    expect(companyClaim(renewed.token)).toBeUndefined();
    expect(
      (await http.get('/apiservice/api/users/me', bearer(renewed))).data.data.currentCompanyId,
    ).toBeNull();
    expect((await http.get(`${COMPANY}/my-companies`, bearer(renewed))).data.data).toEqual([
      expect.objectContaining({ companyId: SECOND_COMPANY_ID }),
    ]);
  });

  // The counterpart of the test above: dropping a membership touches the current company only when
  // it is the one being left.
  test('leaving another company keeps the current one', async () => {
    const grant = await signIn();
    await http.delete(`${COMPANY}/${SECOND_COMPANY_ID}/leave`, bearer(grant));
    expect(companyClaim((await renew(grant)).token)).toBe(SAMPLE_COMPANY_ID);
  });

  // The encoded slash stays inside one path segment, so the id must reach the leave route whole.
  // Both cases answer 404, and the error code COMPANY_NOT_FOUND shows that it came from this route
  // and not from an unmatched path.
  test.each([
    ['an unknown id', 'c-9999'],
    ['an id holding an encoded "/"', 'c-1001%2Fx'],
  ])('leaving %s answers 404 from the leave route', async (_case, id) => {
    const grant = await signIn();
    const answer = await http.delete(`${COMPANY}/${id}/leave`, bearer(grant));
    expect(answer.status).toBe(404);
    expect(answer.data.errorCode).toBe('COMPANY_NOT_FOUND');
  });

  // The requests carry neither a token nor a body. The switch must answer 401 and not the 400 it
  // gives for a missing company, so the token has to be checked first.
  test.each([
    ['get', `${COMPANY}/current`],
    ['get', `${COMPANY}/my-companies`],
    ['post', `${COMPANY}/switch`],
    ['delete', `${COMPANY}/${SAMPLE_COMPANY_ID}/leave`],
  ] as const)('%s %s needs a token', async (method, path) => {
    expect((await http.request({ method, url: path })).status).toBe(401);
  });
});
