/**
 * @jest-environment node
 */

import { HANDBOOK_ID } from '../data/documents';
import { resetStandIn } from '../reset';
import { readSettings } from '../settings';
import { serveStandInDuringTests } from '../test-support';
import { issueTokens } from '../tokens';

const settings = readSettings();
const { http } = serveStandInDuringTests(settings);
const PORTAL = '/apiservice/api/app/document-portal';

/**
 * Issues a new token on each call, so a request made after the reset doesn't depend on a token
 * from before it.
 */
const bearer = () => ({
  headers: { Authorization: `Bearer ${issueTokens(settings.sampleUsername).token}` },
});

type Page = { queryable: { id: string; category: string }[]; pageCount: number; rowCount: number };

async function page(params: Record<string, unknown>): Promise<Page> {
  return (await http.get(`${PORTAL}/files`, { ...bearer(), params })).data.data as Page;
}

// The test-only switches are module state on the server, so one left set by a failing test would
// otherwise change the next attachment answer.
beforeEach(() => resetStandIn());

describe('the document routes', () => {
  test('45 documents page by 20, and a category filters them', async () => {
    const first = await page({ current: 1, pageSize: 20 });
    // 45 rows by 20 make pages of 20, 20 and 5, hence 3 pages here and 5 rows on the last one
    // below.
    expect([first.queryable.length, first.pageCount, first.rowCount]).toEqual([20, 3, 45]);
    expect((await page({ current: 3, pageSize: 20 })).queryable).toHaveLength(5);
    const forms = await page({ category: 'Forms', current: 1, pageSize: 20 });
    // The count is that of the filtered list, not of all 45. The 15 rows fit on one page of 20, so
    // the check on categories below sees each of them.
    expect(forms.rowCount).toBe(15);
    expect(new Set(forms.queryable.map(({ category }) => category))).toEqual(new Set(['Forms']));
    const categories = await http.get(`${PORTAL}/categories`, bearer());
    expect(categories.data.data).toEqual(['Policies', 'Forms', 'Guides']);
  });

  test('one document by its encoded id, with its description; an unknown one is 404', async () => {
    // Encoding keeps the id a single path segment whatever characters it contains.
    const found = await http.get(`${PORTAL}/files/${encodeURIComponent(HANDBOOK_ID)}`, bearer());
    expect(found.data.data).toMatchObject({ id: HANDBOOK_ID, title: 'Residents handbook 2026' });
    // List rows are sent without the description, so the detail route is the one to check for it.
    expect(found.data.data.description).toContain('http://archive.example.test');
    expect((await http.get(`${PORTAL}/files/nope`, bearer())).status).toBe(404);
  });

  test('an attachment answers only with the bearer; the switch makes one answer partial', async () => {
    const path = `${PORTAL}/attachments/handbook-text`;
    expect((await http.get(path)).status).toBe(401);
    const whole = await http.get(path, bearer());
    expect([whole.status, whole.headers['content-type']]).toEqual([
      200,
      'text/plain; charset=utf-8',
    ]);
    expect(whole.data).toContain('Quiet hours');
    // The control route is called without a bearer and outside the API prefix. The switch is used
    // up by the next attachment answer: the first request gets 206, the second is back to 200.
    await http.post('/__standin/document-portal', { partialNext: true });
    expect((await http.get(path, bearer())).status).toBe(206);
    expect((await http.get(path, bearer())).status).toBe(200);
    // The string 'yes' is not converted to a boolean; it is refused, and the switches stay as they
    // were.
    expect((await http.post('/__standin/document-portal', { partialNext: 'yes' })).status).toBe(
      400,
    );
  });

  test('the switch makes the next attachment answer a chosen body and type, once', async () => {
    const path = `${PORTAL}/attachments/handbook-text`;
    const nextAnswer = { contentType: 'text/html', body: '<p>planted</p>' };
    await http.post('/__standin/document-portal', { nextAnswer });
    // The path must still name an existing attachment, because the file is looked up before the
    // chosen body replaces it. The status stays 200, as `partialNext` was left out and counts as
    // false.
    const planted = await http.get(path, bearer());
    expect([planted.status, planted.headers['content-type'], planted.data]).toEqual([
      200,
      'text/html',
      '<p>planted</p>',
    ]);
    expect((await http.get(path, bearer())).data).toContain('Quiet hours');
    // The content type is missing, and a chosen answer needs both members as strings.
    const refused = await http.post('/__standin/document-portal', { nextAnswer: { body: 'x' } });
    expect(refused.status).toBe(400);
  });
});
