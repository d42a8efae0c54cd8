/*
 * Checks which addresses receive the bearer token, by running a real download against the fake
 * file system and reading the headers it was given. The address comparison is by origin, so
 * scheme, host and port all count.
 */
import { PUBLIC_FILE_BASE_URL } from '@/core/config';
import { fakeFileSystem } from '@/platform/fakes/file-system';

import { downloadWithTokenRefresh } from './attachment-download';

// An https server, as in a release build, so that the default port can be written out.
jest.mock('@/platform/app-config', () => ({
  // The factory is hoisted above the imports, so it loads the test settings itself and changes
  // only the server address.
  readAppExtra: () => ({
    ...jest.requireActual('@/platform/fakes/app-config').testAppExtra,
    apiBaseUrl: 'https://api.vorsan.test/apiservice',
  }),
}));

const TARGET = 'file:///cache/a-000000000000.pdf';

beforeEach(() => fakeFileSystem.reset());

async function headersSentTo(url: string) {
  const result = downloadWithTokenRefresh(url, TARGET, 'tok-1');
  // Gives the download a turn to reach the fake before it is finished. Status 200 keeps the token
  // renewal out of play.
  await Promise.resolve();
  fakeFileSystem.latestDownload().finish(new Uint8Array([1]), 200);
  await result;
  return fakeFileSystem.latestDownload().headers;
}

// In the user-name case the host is what follows the "@".
test.each([
  ['a path on the API origin', true, 'https://api.vorsan.test/apiservice/api/app/files/a.pdf'],
  ['an upper-case host', true, 'https://API.Vorsan.TEST/apiservice/a.pdf'],
  ['the default port written out', true, 'https://api.vorsan.test:443/apiservice/a.pdf'],
  ['the file base', true, `${PUBLIC_FILE_BASE_URL}/api/file-share/x`],
  ['a foreign host', false, 'https://files.other.test/a.pdf'],
  ['the API host as a user name', false, 'https://api.vorsan.test@evil.test/'],
  ['another port', false, 'https://api.vorsan.test:8443/apiservice/a.pdf'],
  ['plain http on the API host', false, 'http://api.vorsan.test/apiservice/a.pdf'],
])('%s gets the bearer: %s', async (_case, carried, url) => {
  const headers = await headersSentTo(url);
  expect(headers).toEqual(carried ? { Authorization: 'Bearer tok-1' } : {});
});
