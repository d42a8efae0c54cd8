import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { Script } from 'node:vm';

import { decode, encode, type SourceMapMappings } from '@jridgewell/sourcemap-codec';

// The web entry, cut into a few scripts that each start with V8's compile hint. V8 compiles a
// function lazily, on the main thread when it is first called; a script that opens with the hint
// is compiled whole while it streams in, off the main thread, and a few scripts stream and
// compile in parallel where one big file has one thread. The pieces run in the order index.html
// lists them (all deferred), so the modules are defined before the run statements at the end.

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const PIECES = 4;
// Below this, a piece is not worth a request of its own.
const MIN_PIECE_BYTES = 64 * 1024;

const SCRIPT_TAG = /<script\b[^>]*\bsrc="([^"]*\/)?(entry-[0-9a-f]{32}\.js)"[^>]*><\/script>/;
const MODULE_START = '__d(';
const TRAILING_COMMENT = /^\/\/# (sourceMappingURL|debugId)=(.*)$/;

type SourceMap = { mappings: string; file?: string; debugId?: string; [field: string]: unknown };

type Piece = { name: string; code: string; map?: SourceMap };

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/** A debug id in the shape Metro gives one: a v4 UUID made of a hash. */
function debugIdOf(hash: string): string {
  const variant = '89ab'[Number.parseInt(hash[16]!, 16) % 4];
  return `${hash.slice(0, 8)}-${hash.slice(8, 12)}-4${hash.slice(13, 16)}-${variant}${hash.slice(17, 20)}-${hash.slice(20, 32)}`;
}

function parses(code: string): boolean {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
}

/**
 * The line numbers where pieces begin after the first: module definitions near even shares of
 * the bytes, each piece a whole script (a definition whose text holds a line that looks like the
 * start of another is never cut there).
 */
function cutLines(lines: string[]): number[] {
  const starts: number[] = [];
  let offset = 0;
  const offsets = lines.map((line) => {
    const at = offset;
    offset += Buffer.byteLength(line) + 1;
    return at;
  });
  lines.forEach((line, index) => {
    if (index > 0 && line.startsWith(MODULE_START)) starts.push(index);
  });
  const count = Math.min(PIECES, Math.floor(offset / MIN_PIECE_BYTES));
  const cuts: number[] = [];
  for (let share = 1; share < count; share += 1) {
    const target = (offset * share) / count;
    const from = cuts.at(-1) ?? 0;
    const nearest = starts
      .filter((start) => start > from)
      .sort((a, b) => Math.abs(offsets[a]! - target) - Math.abs(offsets[b]! - target));
    const cut = nearest.find((start) => parses(lines.slice(from, start).join('\n')));
    if (cut === undefined) break;
    cuts.push(cut);
  }
  return cuts;
}

function pieceMap(map: SourceMap, lines: SourceMapMappings, name: string, debugId: string) {
  // The hint's line maps to nothing; the piece's own lines keep their columns.
  const piece: SourceMap = { ...map, mappings: encode([[], ...lines]) };
  if (map.file !== undefined) piece.file = name;
  if (map.debugId !== undefined) piece.debugId = debugId;
  return piece;
}

/**
 * Rewrites an exported web build in place: the entry script that index.html loads is replaced by
 * a few pieces of it, each with its own content-hashed name and, when the entry had one, its own
 * source map. A build whose entry is small, or already split, is left as it is.
 */
export function splitWebEntry(distDir: string): void {
  const indexFile = join(distDir, 'index.html');
  if (!existsSync(indexFile)) return;
  const tag = SCRIPT_TAG.exec(readFileSync(indexFile, 'utf8'));
  if (!tag) return;
  const [tagText, urlPrefix = ''] = tag;
  const entryName = tag[2]!;
  const entryFile = join(distDir, urlPrefix, entryName);
  const mapFile = `${entryFile}.map`;

  const lines = readFileSync(entryFile, 'utf8').replace(/\n$/, '').split('\n');
  const comments = new Map<string, string>();
  while (TRAILING_COMMENT.test(lines.at(-1) ?? '')) {
    const [, kind, value] = TRAILING_COMMENT.exec(lines.pop()!)!;
    comments.set(kind!, value!);
  }
  const mapUrl = comments.get('sourceMappingURL');
  const map =
    mapUrl !== undefined && existsSync(mapFile)
      ? (JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap)
      : undefined;
  const mappings = map ? decode(map.mappings) : [];

  const cuts = cutLines(lines);
  if (cuts.length === 0) return;
  const bounds = [0, ...cuts, lines.length];
  const pieces: Piece[] = bounds.slice(1).map((end, index) => {
    const start = bounds[index]!;
    const body = [EAGER_COMPILE_HINT, ...lines.slice(start, end)].join('\n');
    if (!parses(body)) throw new Error(`${entryName}: lines ${start + 1}-${end} do not parse`);
    const hash = md5(body);
    const name = `entry-${index + 1}-${hash}.js`;
    const debugId = debugIdOf(hash);
    const trailer = [
      ...(map ? [`//# sourceMappingURL=${posix.dirname(mapUrl!)}/${name}.map`] : []),
      ...(comments.has('debugId') ? [`//# debugId=${debugId}`] : []),
    ];
    const pieceLines = Array.from({ length: end - start }, (_, at) => mappings[start + at] ?? []);
    return {
      name,
      code: [body, ...trailer].join('\n'),
      map: map && pieceMap(map, pieceLines, name, debugId),
    };
  });

  const scriptDir = dirname(entryFile);
  for (const piece of pieces) {
    writeFileSync(join(scriptDir, piece.name), piece.code);
    if (piece.map) writeFileSync(join(scriptDir, `${piece.name}.map`), JSON.stringify(piece.map));
  }
  const tags = pieces.map((piece) => tagText.replace(entryName, piece.name)).join('');
  for (const page of htmlPages(distDir)) {
    const html = readFileSync(page, 'utf8');
    if (html.includes(tagText))
      writeFileSync(
        page,
        html.replace(tagText, () => tags),
      );
  }
  rmSync(entryFile);
  rmSync(mapFile, { force: true });
}

/** Every page of the build: one for a single-page export, one a route for a static one. */
function htmlPages(distDir: string): string[] {
  return readdirSync(distDir, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.html'))
    .map((path) => join(distDir, path));
}
