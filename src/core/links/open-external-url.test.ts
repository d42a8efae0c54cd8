/*
 * Checks the exact address that `openExternalUrl` hands to the system, using a linking fake that
 * records opened addresses and can refuse one.
 */
import { fakeLinking } from '@/platform/fakes/linking';

import { openExternalUrl } from './open-external-url';

beforeEach(() => fakeLinking.reset());

describe('openExternalUrl', () => {
  // Telephone and web addresses pass unchanged. After `mailto:` the text is encoded as one
  // recipient, with "@" and "+" kept, so "?" and "," cannot add headers or recipients. An existing
  // "%" is encoded again: `a%20b` becomes `a%2520b`.
  test.each<[string, string, string]>([
    ['a telephone number with blanks and text', 'tel:400-820-8820 转 12', 'tel:400-820-8820 转 12'],
    [
      'a web address with a query',
      'https://site.example.test/help?a=1&b=2#top',
      'https://site.example.test/help?a=1&b=2#top',
    ],
    ['a mail address with "+"', 'mailto:a+b@example.com', 'mailto:a+b@example.com'],
    [
      'a mail address that adds a copy and a body',
      'mailto:x@example.com?cc=y@example.net&body=hi',
      'mailto:x@example.com%3Fcc%3Dy@example.net%26body%3Dhi',
    ],
    [
      'a mail address that adds a recipient',
      'mailto:a@example.com,b@example.net',
      'mailto:a@example.com%2Cb@example.net',
    ],
    [
      'a mail address with "%" and a blank',
      'mailto:a%20b c@example.com',
      'mailto:a%2520b%20c@example.com',
    ],
  ])('hands %s to the system', async (_case, url, handed) => {
    await expect(openExternalUrl(url)).resolves.toBeUndefined();
    expect(fakeLinking.opened).toEqual([handed]);
  });

  test('rejects when the system refuses the address', async () => {
    // The refusal must reach the caller as a rejection.
    fakeLinking.failNextOpen();
    await expect(openExternalUrl('tel:10086')).rejects.toThrow();
    expect(fakeLinking.opened).toEqual([]);
  });
});
