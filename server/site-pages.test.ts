/**
 * @jest-environment node
 */

import { readSettings } from './settings';
import { serveStandInDuringTests } from './test-support';

const { http } = serveStandInDuringTests(readSettings());

describe('the product site’s legal pages', () => {
  test.each([
    ['/site/privacy/', 'Privacy Policy'],
    ['/site/terms/', 'Terms of Service'],
    ['/site/fr/terms/', 'Terms of Service'],
    ['/site/zh-CN/privacy/', 'Privacy Policy'],
  ])('%s answers a page', async (path, title) => {
    // The French and Chinese addresses expect the English titles too: the language folder changes
    // the address, not the text.
    const answer = await http.get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.data).toContain(`<h1>${title}</h1>`);
  });

  // In turn: no page name, an unknown page, a language folder that is not listed, and a missing
  // final slash.
  test.each(['/site/', '/site/help/', '/site/xx/privacy/', '/site/privacy'])(
    '%s is not found',
    async (path) => {
      expect((await http.get(path)).status).toBe(404);
    },
  );
});
