import assert from 'node:assert/strict';

import { submitSignIn } from '../app-pages';
import { type BrowserTest, STORED, storedEntries } from '../harness';

// On the web the image view loads a picture that needs headers by fetching it itself, from the
// app's origin to the stand-in's: a chat picture loads with the signed-in user's bearer across the
// two origins, and not without it.

const PICTURE_PATH = '/apiservice/api/chat/messages/chat-resident-staff/attachments/chat-att-1';
// The access token's key as the web store holds it.
const ACCESS_TOKEN_KEY = storedEntries({ '@orvane_at': '' })[0]![0];

export const tests: BrowserTest[] = [
  {
    name: 'a chat picture loads from the app’s page with the bearer, and not without it',
    async run({ openApp, apiUrl, audit }) {
      const page = await openApp('/', { stored: { [STORED.privacyConsent]: 'consented' } });
      await submitSignIn(page);
      await page.getByText('Home').first().waitFor({ timeout: 30000 });
      await audit(page, 'home after sign-in');

      const outcome = await page.evaluate(
        async ({ url, key }) => {
          const token = JSON.parse(window.localStorage.getItem(key) ?? '""') as string;
          const withBearer = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
          const picture = await withBearer.blob();
          const without = await fetch(url);
          return [withBearer.status, picture.type, picture.size > 0, without.status];
        },
        { url: `${apiUrl}${PICTURE_PATH}`, key: ACCESS_TOKEN_KEY },
      );
      assert.deepEqual(outcome, [200, 'image/png', true, 401]);
      await page.context().close();
    },
  },
];
