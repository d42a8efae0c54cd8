// A downloaded attachment is named after its file, made safe for the file system, with part of
// the digest of its address, so one address always lands on one file and two files of one name
// on different addresses never overwrite each other.

const DIGEST_LENGTH = 12;
const STEM_CODE_POINTS = 64;
const EXTENSION_UNITS = 16;

const FOLDERS = /[/\\]/;
const CONTROL = /[\u0000-\u001f\u007f]/g;
const RESERVED = /[/\\:*?"<>|]/g;
// Blanks of every kind, without the tab and line breaks, which are already "_" by then.
const BLANKS = '\u0020\u00a0\ufeff\u1680\u2000-\u200a\u202f\u205f\u3000\u2028\u2029';
const EDGE_BLANKS = new RegExp(`^[${BLANKS}]+|[${BLANKS}]+$`, 'g');

const trimBlanks = (text: string) => text.replace(EDGE_BLANKS, '');

// The digest library is shared with the update check; loaded on use, it stays out of the start.
async function addressDigest(url: string): Promise<string> {
  const { bytesToHex, sha256, utf8ToBytes } = await import('@/core/digest/sha256');
  return bytesToHex(sha256(utf8ToBytes(url))).slice(0, DIGEST_LENGTH);
}

/** The first units of a text, one fewer where the cut would leave half a surrogate pair. */
function firstUnits(text: string, count: number): string {
  const cut = text.slice(0, count);
  const last = cut.charCodeAt(cut.length - 1);
  const splitsPair = cut.length < text.length && last >= 0xd800 && last <= 0xdbff;
  return splitsPair ? cut.slice(0, -1) : cut;
}

/** The file address in the cache folder for one download of `url` named `fileName`. */
export async function getDownloadCacheUri(
  cacheDirectory: string,
  url: string,
  fileName: string | null | undefined,
): Promise<string> {
  const lastPiece = (fileName ?? '').split(FOLDERS).pop() ?? '';
  const name = trimBlanks(lastPiece.replace(CONTROL, '_').replace(RESERVED, '_'));
  const digest = await addressDigest(url);
  const folder = cacheDirectory.endsWith('/') ? cacheDirectory : `${cacheDirectory}/`;
  if (name === '' || name === '.' || name === '..') return `${folder}download-${digest}`;

  const dot = name.lastIndexOf('.');
  const hasExtension = dot > 0;
  const stem = hasExtension ? name.slice(0, dot) : name;
  const extension = hasExtension
    ? firstUnits(trimBlanks(name.slice(dot + 1)), EXTENSION_UNITS)
    : '';
  const shortStem = Array.from(stem).slice(0, STEM_CODE_POINTS).join('');
  return `${folder}${shortStem}-${digest}${extension ? `.${extension}` : ''}`;
}
