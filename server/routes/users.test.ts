/**
 * @jest-environment node
 */

import { resetStandIn } from '../reset';
import { readSettings } from '../settings';
import { serveStandInDuringTests } from '../test-support';
import { issueTokens } from '../tokens';

const settings = readSettings();
const { http } = serveStandInDuringTests(settings);
/**
 * Requests carry /apiservice in front of the path the route table declares, here /api/users/me.
 */
const ME = '/apiservice/api/users/me';

// The profile update changes the account record in place, so without this one test's name would
// reach the next.
afterEach(resetStandIn);

/**
 * A function, so each request gets a token issued at the time of the call.
 */
const bearer = () => ({
  headers: { Authorization: `Bearer ${issueTokens(settings.sampleUsername).token}` },
});

async function me() {
  // The outer data is the HTTP client's response body, the inner one the payload inside the reply
  // envelope.
  return (await http.get(ME, bearer())).data.data as Record<string, unknown>;
}

describe('the profile update', () => {
  test('takes the PascalCase body, leaves absent fields, and the reset puts it back', async () => {
    // Email is sent on purpose although the update does not take it: the old address must survive.
    // The empty phone must be stored, since only the name may not be blank.
    const answer = await http.put(
      ME,
      { Name: 'Lin Yue-Chen', PhoneNumber: '', PhoneCountryCode: '+1', Email: 'x@y.zz' },
      bearer(),
    );
    expect(answer.status).toBe(200);
    expect(await me()).toMatchObject({
      name: 'Lin Yue-Chen',
      phone: '',
      phoneCountryCode: '+1',
      email: 'lin.yue@example.com',
      avatar: null,
    });

    // Called inside the test as well, to show that the reset itself restores the record.
    resetStandIn();
    expect(await me()).toMatchObject({ name: 'Lin Yue', phone: '13800138000' });
  });

  // culture is not among the profile keys, so the change is empty and the call still succeeds.
  test('takes the language culture without changing the record', async () => {
    const before = await me();
    expect((await http.put(ME, { culture: 'ru' }, bearer())).status).toBe(200);
    expect(await me()).toEqual(before);
  });

  // The two ways a body is refused: a name that is blank once trimmed, and a value that is not
  // text.
  test.each([
    ['a blank name', { Name: '  ' }, 400],
    ['a phone that is no text', { PhoneNumber: 13800138000 }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const answer = await http.put(ME, body, bearer());
    expect(answer.status).toBe(status);
    expect(answer.data).toMatchObject({ success: false });
  });

  test('refuses a caller without a token', async () => {
    expect((await http.put(ME, { Name: 'Someone' })).status).toBe(401);
  });
});

describe('the avatar upload', () => {
  // The file name ends in .jpg while the type is PNG. The .png address expected below therefore
  // shows that the extension follows the content type.
  function picture(type = 'image/png') {
    const form = new FormData();
    form.append('file', new Blob(['png bytes'], { type }), 'avatar.jpg');
    return form;
  }

  test('stores the "file" part and serves both of its addresses', async () => {
    const answer = await http.post('/apiservice/api/avatar/upload', picture(), bearer());
    expect(answer.status).toBe(200);
    const { url, thumbUrl } = answer.data.data as { url: string; thumbUrl: string };
    // Both addresses are fetched without a token, and the bytes are compared with what was sent.
    for (const address of [url, thumbUrl]) {
      expect(address).toMatch(/^\/api\/app\/files\/f-\d+\.png$/);
      const served = await http.get(`/apiservice${address}`, { responseType: 'arraybuffer' });
      expect(served.headers['content-type']).toBe('image/png');
      expect(Buffer.from(served.data as ArrayBuffer).toString()).toBe('png bytes');
    }
  });

  // The requests are wrapped in functions because the table is built while tests are being
  // collected; sending has to wait until the test runs.
  test.each([
    ['no token', () => http.post('/apiservice/api/avatar/upload', picture()), 401],
    [
      'a page',
      () => http.post('/apiservice/api/avatar/upload', picture('text/html'), bearer()),
      400,
    ],
  ])('refuses %s', async (_case, send, status) => {
    expect((await send()).status).toBe(status);
  });
});
