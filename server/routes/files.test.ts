/**
 * @jest-environment node
 */

import { resetFiles } from '../file-store';
import { parseMultipart } from '../multipart';
import { readSettings } from '../settings';
import { serveStandInDuringTests } from '../test-support';
import { issueTokens, resetTokens } from '../tokens';

const settings = readSettings();
const stand = serveStandInDuringTests(settings);
const { http } = stand;
const UPLOAD = '/apiservice/api/app/files/upload';
/**
 * Compared with the first eight bytes of the served avatar, to show that the content is a picture
 * and not merely labelled as one.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

// Tokens and stored files live in module memory, so each test has to leave both empty for the next
// one.
afterEach(() => {
  resetTokens();
  resetFiles();
});

/**
 * Issues a new token on every call, so the token reset after each test cannot leave a later test
 * holding a stale one.
 */
const bearer = () => ({ Authorization: `Bearer ${issueTokens('resident').token}` });

/**
 * The file name stays "shot.jpg" whatever the type, so the refusals below turn on the declared
 * type and not on the extension. `field` lets a case send the part under a wrong name.
 */
function imageForm(bytes: string, type: string, field = 'file') {
  const form = new FormData();
  form.append(field, new Blob([bytes], { type }), 'shot.jpg');
  return form;
}

describe('file upload', () => {
  test('stores the "file" part, answers its address, and serves it back without a token', async () => {
    // Only the authorization header is given; the client has to add the multipart content type
    // itself, since the boundary is known only once the form is written out.
    const upload = await http.post(UPLOAD, imageForm('jpeg bytes', 'image/jpeg'), {
      headers: bearer(),
    });
    expect(upload.status).toBe(200);
    const url = upload.data.data.url as string;
    expect(url).toMatch(/^\/api\/app\/files\/f-\d+\.jpg$/);

    // The stored address is relative to /apiservice, so the prefix is added here. No token is
    // sent, and `arraybuffer` keeps the client from decoding the bytes as text.
    const served = await http.get(`/apiservice${url}`, { responseType: 'arraybuffer' });
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(Buffer.from(served.data as ArrayBuffer).toString()).toBe('jpeg bytes');
  });

  test.each([
    {
      refusal: 'without a token',
      // `send` is a function so that the request goes out inside the test, once the server is up,
      // and not while the table is being built.
      send: () => http.post(UPLOAD, imageForm('x', 'image/png')),
      status: 401,
    },
    {
      refusal: 'a JSON body',
      send: () => http.post(UPLOAD, { file: 'x' }, { headers: bearer() }),
      status: 400,
    },
    {
      refusal: 'a form without "file"',
      // The image itself is acceptable here; only the part's name, "photo", is wrong.
      send: () => http.post(UPLOAD, imageForm('x', 'image/png', 'photo'), { headers: bearer() }),
      status: 400,
    },
    {
      refusal: 'a page instead of an image',
      send: () => http.post(UPLOAD, imageForm('<script>', 'text/html'), { headers: bearer() }),
      status: 400,
    },
    ...['constructor', '__proto__', 'toString'].map((type) => ({
      refusal: `the type "${type}"`,
      // These words name members that plain objects inherit, so looking a type up by bare indexing
      // could find a value for them. They must be refused like any other unknown type.
      send: () => http.post(UPLOAD, imageForm('x', type), { headers: bearer() }),
      status: 400,
    })),
  ])('refuses $refusal with $status', async ({ send, status }) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(answer.data).toMatchObject({ success: false });
  });

  test('an unknown file is a 404', async () => {
    // The id has the form the upload gives out, so the 404 comes from the missing file and not
    // from an odd address.
    const answer = await http.get('/apiservice/api/app/files/f-999.jpg');
    expect(answer.status).toBe(404);
  });

  test('the sample avatars are PNG pictures, and the display batch names them', async () => {
    const batch = await http.post(
      '/apiservice/api/user-display/batch',
      { ids: ['u-1002', 'u-1004'] },
      { headers: bearer() },
    );
    // Keeps the id beside each avatar, so the check covers the order of the batch and the explicit
    // null for a user without a picture.
    const avatars = (batch.data.data as { id: string; avatar: string | null }[]).map(
      ({ id, avatar }) => [id, avatar],
    );
    expect(avatars).toEqual([
      ['u-1002', '/api/app/files/avatar-u-1002.png'],
      ['u-1004', null],
    ]);
    const picture = await http.get('/apiservice/api/app/files/avatar-u-1002.png', {
      responseType: 'arraybuffer',
    });
    expect(picture.headers['content-type']).toBe('image/png');
    expect([...Buffer.from(picture.data as ArrayBuffer).subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  });
});

describe('multipart reading', () => {
  test('reads a body the way React Native writes it, with a quoted boundary', () => {
    // Joining with CRLF turns each empty entry after the headers into the blank line that ends
    // them. The line break before a delimiter belongs to the delimiter, so the first part is
    // "hello" without a trailing CRLF, while the CRLF inside the file's own data must survive.
    const body = Buffer.from(
      [
        '--b0',
        'content-disposition: form-data; name="note"',
        '',
        'hello',
        '--b0',
        'content-disposition: form-data; name="file"; filename="IMG 1.jpg"',
        'content-type: image/jpeg',
        '',
        'line one\r\nline two',
        '--b0--',
        '',
      ].join('\r\n'),
    );
    // The header gives the boundary in quotes and the body uses it bare, so the quotes have to be
    // stripped before matching.
    expect(parseMultipart(body, 'multipart/form-data; boundary="b0"')).toEqual([
      { name: 'note', data: Buffer.from('hello') },
      {
        name: 'file',
        filename: 'IMG 1.jpg',
        contentType: 'image/jpeg',
        data: Buffer.from('line one\r\nline two'),
      },
    ]);
  });

  test.each([
    ['no boundary', 'multipart/form-data', '--b0\r\n\r\n--b0--'],
    ['no closing delimiter', 'multipart/form-data; boundary=b0', '--b0\r\nx: y\r\n\r\ndata'],
    [
      'a part without a name',
      'multipart/form-data; boundary=b0',
      '--b0\r\nx: y\r\n\r\ndata\r\n--b0--',
    ],
  ])('refuses a body with %s', (_case, type, text) => {
    // A malformed body gives null as a whole, never the parts that could still be read.
    expect(parseMultipart(Buffer.from(text), type)).toBeNull();
  });
});
