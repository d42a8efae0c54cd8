/*
 * Checks the small display formatters and the address helpers with tables of input and expected
 * result. Expected addresses are built from the configured bases and expected colours from the
 * light palette, so the rows do not repeat those values. The groups share no mutable state and can
 * run in any order.
 */
import { API_BASE_URL, PUBLIC_FILE_BASE_URL } from '@/core/config';
import { Colors } from '@/ui/theme/colors';

import { getCategoryMeta } from './category-meta';
import { formatFileSize, getFileIcon, shownFileSize } from './file-format';
import { getAvatarUrl, getPublicFileUrl, getServerFileUrl } from './file-url';
import { formatAmount, formatMoney } from './money-format';
import { normalizeParam } from './route-param';
import { userDisplayName, userInitial } from './user-format';

describe('users', () => {
  // An empty name gives way to the next field, as with the empty `realName` before "Mei". The
  // initial is a whole code point: "😀" and "𠀀" each take two UTF-16 units, and cutting after one
  // would leave half a character. Case is kept, and "U" stands in when no name is left.
  it.each([
    [{ realName: '', name: 'Mei', username: 'mei01' }, 'Mei', 'M'],
    [{ realName: 'Ana', name: 'A', username: 'a' }, 'Ana', 'A'],
    [{ username: 'zed' }, 'zed', 'z'],
    [{ realName: '😀 Smile' }, '😀 Smile', '😀'],
    [{ name: '𠀀x' }, '𠀀x', '𠀀'],
    [{ realName: '', name: '', username: '' }, '', 'U'],
    [undefined, '', 'U'],
  ])('%j shows as %j with initial %j', (user, name, initial) => {
    expect(userDisplayName(user)).toBe(name);
    expect(userInitial(user)).toBe(initial);
  });
});

describe('file and avatar addresses', () => {
  // The helper strips a leading "/apiservice" from a value before joining it to the base. Without
  // that segment at the end of the base, the joined address would lose it.
  it('works from a base ending in the API path', () => {
    expect(API_BASE_URL.endsWith('/apiservice')).toBe(true);
  });

  // Only one prefix is stripped, so the doubled "/apiservice" keeps its second half. Schemes match
  // in any case, and an accepted address is returned exactly as written. The "..." test comes
  // before the scheme test, so it turns down an https address too.
  it.each([
    ['/apiservice/files/a.png', `${API_BASE_URL}/files/a.png`],
    ['/files/a.png', `${API_BASE_URL}/files/a.png`],
    ['files/a.png', `${API_BASE_URL}/files/a.png`],
    ['/apiservice/apiservice/x.png', `${API_BASE_URL}/apiservice/x.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['HTTPS://CDN.example.com/a.png', 'HTTPS://CDN.example.com/a.png'],
    ['http://cdn.example.com/a.png', undefined],
    ['HTTP://cdn.example.com/a.png', undefined],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['DATA:image/png;base64,AAAA', 'DATA:image/png;base64,AAAA'],
    ['https://cdn.example.com/very-long...', undefined],
    ['/files/abc...', undefined],
    ['', undefined],
    [null, undefined],
  ])('avatar %j gives %j', (value, address) => {
    expect(getAvatarUrl(value)).toBe(address);
  });

  // The prefix is matched as plain text, not as a path segment: "/apiservicefiles/a.pdf" leaves
  // "files/a.pdf", and the join puts the slash back.
  it.each([
    ['/apiservice/files/a.pdf', `${PUBLIC_FILE_BASE_URL}/files/a.pdf`],
    ['/files/a.pdf', `${PUBLIC_FILE_BASE_URL}/files/a.pdf`],
    ['files/a.pdf', `${PUBLIC_FILE_BASE_URL}/files/a.pdf`],
    ['/apiservicefiles/a.pdf', `${PUBLIC_FILE_BASE_URL}/files/a.pdf`],
    ['Https://cdn.example.com/a.pdf', 'Https://cdn.example.com/a.pdf'],
    ['http://cdn.example.com/a.pdf', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('public file %j gives %j', (value, address) => {
    expect(getPublicFileUrl(value)).toBe(address);
  });
});

describe("pictures named by other people's text", () => {
  const base = PUBLIC_FILE_BASE_URL;
  const { origin } = new URL(base);

  // Surrounding blanks are trimmed before the join. Only the path is compared with the allowed
  // ones, so the query, with its "%2B" still encoded, stays in the result.
  it.each([
    ['/api/app/files/x.png', `${base}/api/app/files/x.png`],
    ['/apiservice/api/app/files/x.png', `${base}/api/app/files/x.png`],
    ['api/app/files/x.png', `${base}/api/app/files/x.png`],
    [' /api/app/files/x.png ', `${base}/api/app/files/x.png`],
    [
      '/api/file-share/public/download?shareToken=a%2Bb',
      `${base}/api/file-share/public/download?shareToken=a%2Bb`,
    ],
  ])('the server file %j loads from %j', (value, address) => {
    expect(getServerFileUrl(value)).toBe(address);
  });

  // Dot segments collapse during URL parsing, so "/api/app/files/../../users/me" becomes
  // "/api/users/me" under the base and misses the allowed paths. A value starting with "//" is
  // appended to the base, so its host becomes part of the path. "filesystem" misses because the
  // allowed prefix ends in a slash.
  it.each([
    ['another host over https', 'https://tracker.example/p.png'],
    ['another host over http', 'http://tracker.example/p.png'],
    ['the API itself', `${base}/api/users/me`],
    ['plain http, even to the server', `${base.replace(/^https:/i, 'http:')}/api/app/files/x.png`],
    ['the API, relative', '/api/users/me'],
    ['the API, reached by dot segments', '/api/app/files/../../users/me'],
    ['the API, reached by encoded dots', '/api/app/files/%2e%2e/%2E%2E/users/me'],
    ['the API, reached by backslashes', '/api/app/files\\..\\..\\users/me'],
    ['a host written after a double slash', '//tracker.example/api/app/files/x.png'],
    [
      'a user part before the host',
      `https://me@${new URL(base).host}/apiservice/api/app/files/x.png`,
    ],
    ['the server origin without its base path', `${origin}/api/app/files/x.png`],
    ['a path beside the files', '/api/app/filesystem/x.png'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['an empty text', ''],
    ['nothing', undefined],
  ])('%s gives no address (%j)', (_case, value) => {
    expect(getServerFileUrl(value)).toBeUndefined();
  });
});

describe('files', () => {
  // 1048575 is one byte short of the MB limit, so it stays in KB and rounds up to 1024.0. MB is
  // the largest unit, hence 5120.0 MB for 5 * 1073741824 bytes.
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [5 * 1073741824, '5120.0 MB'],
  ])('%d bytes read %j', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  // Zero is a valid size, while numeric text such as "2048" is turned down rather than converted.
  it.each<[unknown, string | null]>([
    [0, '0 B'],
    [1536, '1.5 KB'],
    [-5, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['2048', null],
    [undefined, null],
  ])('a size of %p from the data shows as %p', (bytes, text) => {
    expect(shownFileSize(bytes)).toBe(text);
  });

  // The first matching rule wins. "application/vnd.ms-excel" contains neither "word" nor
  // "document", so it gets as far as the spreadsheet rule.
  it.each([
    [undefined, 'document-outline'],
    ['', 'document-outline'],
    ['application/pdf', 'document-text-outline'],
    ['image/jpeg', 'image-outline'],
    ['application/msword', 'document-text-outline'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'document-text-outline'],
    ['application/vnd.ms-excel', 'grid-outline'],
    ['application/zip', 'archive-outline'],
    ['application/x-rar-compressed', 'archive-outline'],
    ['text/plain', 'document-outline'],
  ])('type %j has icon %j', (type, icon) => {
    expect(getFileIcon(type)).toBe(icon);
  });
});

describe('money', () => {
  // A missing amount reads as zero. The minus sign goes before the currency symbol, and a third
  // decimal is rounded: 123456.789 gives 123,456.79.
  it.each([
    [undefined, '¥0.00', '0.00'],
    [null, '¥0.00', '0.00'],
    [0, '¥0.00', '0.00'],
    [12.5, '¥12.50', '12.50'],
    [999, '¥999.00', '999.00'],
    [1000, '¥1,000.00', '1,000.00'],
    [1234567, '¥1,234,567.00', '1,234,567.00'],
    [123456.789, '¥123,456.79', '123,456.79'],
    [-3, '-¥3.00', '-3.00'],
    [-1234.5, '-¥1,234.50', '-1,234.50'],
  ])('%p reads %j', (amount, money, grouped) => {
    expect(formatMoney(amount)).toBe(money);
    expect(formatAmount(amount)).toBe(grouped);
  });
});

describe('notice categories', () => {
  const colors = Colors.light;

  // "constructor" is the name of an inherited object property; it must get the fallback look like
  // any unknown category.
  it.each([
    ['Work', 'briefcase-outline', colors.primary],
    ['System', 'alert-circle-outline', colors.warning],
    ['Security', 'shield-checkmark-outline', colors.error],
    ['Social', 'people-outline', colors.success],
    ['Maintenance', 'build-outline', colors.warning],
    ['Announcement', 'megaphone-outline', colors.primary],
    ['constructor', 'notifications-outline', colors.success],
    [undefined, 'notifications-outline', colors.success],
  ])('%j has icon %j', (category, icon, color) => {
    expect(getCategoryMeta(category, colors)).toEqual({ icon, color, bg: `${color}18` });
  });
});

describe('route parameters', () => {
  // A list yields its first entry, and an empty list reads the same as a missing parameter.
  it.each([
    ['42', '42'],
    [['7', '8'], '7'],
    [[], ''],
    [undefined, ''],
    ['', ''],
  ])('%j reads %j', (value, text) => {
    expect(normalizeParam(value)).toBe(text);
  });
});
