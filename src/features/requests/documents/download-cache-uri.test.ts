/*
 * Pins the file address that getDownloadCacheUri builds from a cache folder, a download address
 * and a file name. The expected digest is worked out with Node's own SHA-256 instead of the helper
 * the function uses, so both must agree on hash, encoding and length. The large table keeps folder
 * and address fixed and varies the name; the tests after it vary the folder's closing slash or the
 * address.
 */
import { createHash } from 'node:crypto';

import { getDownloadCacheUri } from './download-cache-uri';

const CACHE = 'file:///data/user/0/com.vorsan.one/cache/';
const URL_A = 'https://files.example.test/apiservice/api/app/files/a.pdf';

/**
 * The 12 must equal DIGEST_LENGTH in download-cache-uri.ts, or nearly all expectations here fail.
 */
const digestOf = (url: string) =>
  createHash('sha256').update(url, 'utf8').digest('hex').slice(0, 12);
const D = digestOf(URL_A);

// Seventy letters outside the Basic Multilingual Plane, two UTF-16 units each.
const WIDE = '𝒜'.repeat(70);

// Columns are the title, the given name and the expected last piece of the path. Control
// characters become "_" before blanks are trimmed, so a leading tab survives as "_" while an outer
// U+3000 vanishes. In the last row the extension is 15 "x" and one two-unit letter, 17 units in
// all; a plain cut at 16 would end in half a pair, so 15 remain.
test.each([
  ['a plain name', 'report.pdf', `report-${D}.pdf`],
  ['several dots keep all but the last in the stem', 'a.b.c.tar.gz', `a.b.c.tar-${D}.gz`],
  ['a name whose only dot is its first character', '.env', `.env-${D}`],
  ['a name ending in a dot', 'notes.', `notes-${D}`],
  ['a name without a dot', 'README', `README-${D}`],
  ['folders with slashes', 'a/b/plan.docx', `plan-${D}.docx`],
  ['folders with backslashes', 'C:\\Users\\me\\plan.docx', `plan-${D}.docx`],
  ['a blank name', '   ', `download-${D}`],
  ['an empty name', '', `download-${D}`],
  ['a missing name', undefined, `download-${D}`],
  ['"."', '.', `download-${D}`],
  ['".."', '..', `download-${D}`],
  ['".." after a folder', 'x/..', `download-${D}`],
  ['reserved characters', 'a:b*c?d"e<f>g|h.txt', `a_b_c_d_e_f_g_h-${D}.txt`],
  ['a leading tab stays as "_"', '\treport.pdf', `_report-${D}.pdf`],
  ['a line break inside', 'two\nlines.txt', `two_lines-${D}.txt`],
  ['DEL', 'a\u007fb.txt', `a_b-${D}.txt`],
  ['outer blanks of every kind', '\u3000\u00a0 report.pdf \ufeff\u2028', `report-${D}.pdf`],
  ['a blank before the dot stays in the stem', 'report .pdf', `report -${D}.pdf`],
  ['blanks around the extension', 'report. pdf', `report-${D}.pdf`],
  ['a stem of 70 code points keeps 64', `${WIDE}.pdf`, `${'𝒜'.repeat(64)}-${D}.pdf`],
  ['an extension of 20 characters keeps 16', 'a.abcdefghijklmnopqrst', `a-${D}.abcdefghijklmnop`],
  ['an extension cut never keeps half a pair', `a.${'x'.repeat(15)}𝒜`, `a-${D}.${'x'.repeat(15)}`],
])('%s', async (_case, fileName, expected) => {
  expect(await getDownloadCacheUri(CACHE, URL_A, fileName)).toBe(`${CACHE}${expected}`);
});

test.each([
  ['with', CACHE],
  ['without', CACHE.slice(0, -1)],
])('the folder %s a closing "/" gets exactly one', async (_case, folder) => {
  expect(await getDownloadCacheUri(folder, URL_A, 'a.pdf')).toBe(`${CACHE}a-${D}.pdf`);
});

test('one address and name always give one file; another address, another file', async () => {
  const other = 'https://files.example.test/apiservice/api/app/files/b.pdf';
  expect(await getDownloadCacheUri(CACHE, URL_A, 'a.pdf')).toBe(
    await getDownloadCacheUri(CACHE, URL_A, 'a.pdf'),
  );
  expect(await getDownloadCacheUri(CACHE, other, 'a.pdf')).toBe(`${CACHE}a-${digestOf(other)}.pdf`);
  // Without this, equal digests would let the check above pass while proving nothing about the
  // address.
  expect(digestOf(other)).not.toBe(D);
});

test('the digest is of the address as UTF-8', async () => {
  // Characters outside ASCII give different bytes in different encodings, so only UTF-8 leads to
  // this digest.
  const address = 'https://files.example.test/文件/ü.pdf';
  expect(await getDownloadCacheUri(CACHE, address, 'x.pdf')).toBe(
    `${CACHE}x-${digestOf(address)}.pdf`,
  );
});
