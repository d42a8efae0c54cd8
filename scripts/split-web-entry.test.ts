import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';

import { decode, encode, type SourceMapMappings } from '@jridgewell/sourcemap-codec';

import { EAGER_COMPILE_HINT, splitWebEntry } from './split-web-entry';

const WEB = '/_expo/static/js/web';
const ENTRY = 'entry-0123456789abcdef0123456789abcdef.js';

// A module registry in the manner of Metro's runtime: `__d` defines, `__r` runs.
const RUNTIME = `(function (g) {
  var defined = {}, cache = {};
  g.__d = function (factory, id, deps) { defined[id] = { factory: factory, deps: deps }; };
  g.__r = function (id) {
    if (cache[id]) return cache[id].exports;
    var module = { exports: {} };
    cache[id] = module;
    defined[id].factory(g, g.__r, null, null, module, module.exports, defined[id].deps);
    return module.exports;
  };
  g.log = [];
})(globalThis);`;

type Fixture = { modules?: number; sourceMap?: boolean; changedModule?: number };

/**
 * An exported build whose entry defines a chain of modules, each adding its id to the one before;
 * one definition, a quarter of the way in, holds a text whose lines look like definitions.
 */
function writeBuild(dist: string, { modules = 200, sourceMap = true, changedModule }: Fixture) {
  mkdirSync(join(dist, WEB), { recursive: true });
  const pad = 'x'.repeat(2000);
  const decoy = Math.floor(modules / 4);
  const lines: string[] = [];
  const mappings: SourceMapMappings = [];
  for (let id = 0; id < modules; id += 1) {
    const before = id === 0 ? '0' : 'r(d[0]).value';
    const extra = id === changedModule ? 1 : 0;
    const body =
      `__d(function(g,r,i,a,m,e,d){g.log.push(${id});e.value=${before}+${id + extra};` +
      `g.result=e.value;e.pad="${pad}"`;
    if (id === decoy) {
      const text = Array.from({ length: 30 }, (_, n) => `__d(function(){},${n},[]);${pad}`);
      lines.push(`${body};e.text=\`first`, ...text, `last\`},${id},[${id - 1}]);`);
      mappings.push(
        [
          [0, id, 0, 0],
          [31, id, 1, 2, 0],
        ],
        ...text.map(() => []),
        [[0, id, 2, 0]],
      );
    } else {
      lines.push(`${body}},${id},[${id === 0 ? '' : id - 1}]);`);
      mappings.push([
        [0, id, 0, 0],
        [31, id, 1, 2, 0],
      ]);
    }
  }
  lines.push(`__r(${modules - 1});`);
  mappings.push([]);
  const sources = Array.from({ length: modules }, (_, id) => `/src/module-${id}.ts`);
  const map = {
    version: 3,
    sources,
    sourcesContent: sources.map((source) => `// ${source}`),
    x_google_ignoreList: [0],
    names: ['value'],
    mappings: encode(mappings),
    debugId: '2ea266d6-07ac-4779-802b-954f0dac2f43',
  };
  const trailer = sourceMap
    ? [`//# sourceMappingURL=${WEB}/${ENTRY}.map`, `//# debugId=${map.debugId}`]
    : [];
  writeFileSync(join(dist, WEB, ENTRY), [...lines, ...trailer].join('\n'));
  if (sourceMap) writeFileSync(join(dist, WEB, `${ENTRY}.map`), JSON.stringify(map));
  writeFileSync(join(dist, WEB, 'runtime-aaaa.js'), RUNTIME);
  writeFileSync(join(dist, WEB, 'chunk-bbbb.js'), '__d(function(){},999,[]);');
  writeFileSync(
    join(dist, 'index.html'),
    `<!DOCTYPE html><html><head><title>App</title></head><body><div id="root"></div>\n` +
      `  <script src="${WEB}/runtime-aaaa.js" defer></script>` +
      `<script src="${WEB}/${ENTRY}" defer></script>\n</body></html>\n`,
  );
}

const scriptsOf = (dist: string) =>
  [...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].map(
    (match) => match[1]!,
  );

/** What the build's page does: its scripts run in order in one fresh global scope. */
function run(dist: string): { log: number[]; result: number } {
  const context = createContext({});
  for (const src of scriptsOf(dist)) runInContext(readFileSync(join(dist, src), 'utf8'), context);
  return JSON.parse(runInContext('JSON.stringify({ log: log, result: result })', context));
}

const pieceNames = (dist: string) =>
  scriptsOf(dist)
    .filter((src) => src.includes('/entry-'))
    .map((src) => src.slice(WEB.length + 1));

/** Every file of the build with its content. */
const snapshot = (dist: string) =>
  Object.fromEntries(
    readdirSync(dist, { recursive: true, encoding: 'utf8' })
      .filter((path) => path.includes('.'))
      .sort()
      .map((path) => [path, readFileSync(join(dist, path), 'utf8')]),
  );

let root: string;
let dist: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'split-web-entry-'));
  dist = join(root, 'dist');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe.each([
  ['with a source map', true],
  ['without a source map', false],
])('an entry %s', (_, sourceMap) => {
  test('is cut into four pieces that run as the whole entry did, each opening with the hint', () => {
    writeBuild(dist, { sourceMap });
    const before = run(dist);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const chunk = readFileSync(join(dist, WEB, 'chunk-bbbb.js'), 'utf8');

    splitWebEntry(dist);

    expect(run(dist)).toEqual(before);
    expect(before.log).toHaveLength(200);
    const pieces = pieceNames(dist);
    expect(pieces).toHaveLength(4);
    const sizes = pieces.map((name) => readFileSync(join(dist, WEB, name), 'utf8').length);
    expect(Math.max(...sizes)).toBeLessThan(1.5 * Math.min(...sizes));
    for (const name of pieces) {
      expect(name).toMatch(/^entry-\d-[0-9a-f]{32}\.js$/);
      const code = readFileSync(join(dist, WEB, name), 'utf8');
      expect(code.split('\n')[0]).toBe(EAGER_COMPILE_HINT);
    }
    // The pieces' tags take the entry's place, with its attributes; nothing else moved.
    const tags = pieces.map((name) => `<script src="${WEB}/${name}" defer></script>`).join('');
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(
      html.replace(`<script src="${WEB}/${ENTRY}" defer></script>`, tags),
    );
    expect(existsSync(join(dist, WEB, ENTRY))).toBe(false);
    expect(existsSync(join(dist, WEB, `${ENTRY}.map`))).toBe(false);
    expect(readFileSync(join(dist, WEB, 'chunk-bbbb.js'), 'utf8')).toBe(chunk);
    expect(existsSync(join(dist, WEB, `${pieces[0]}.map`))).toBe(sourceMap);
  });

  test('split a second time, the build stays as the first split left it', () => {
    writeBuild(dist, { sourceMap });
    splitWebEntry(dist);
    const once = snapshot(dist);
    splitWebEntry(dist);
    expect(snapshot(dist)).toEqual(once);
  });
});

test('each piece has its own source map, tracing every line to where the entry traced it', () => {
  writeBuild(dist, {});
  const entryLines = readFileSync(join(dist, WEB, ENTRY), 'utf8').split('\n');
  const entryMap = JSON.parse(readFileSync(join(dist, WEB, `${ENTRY}.map`), 'utf8'));
  const entryMappings = decode(entryMap.mappings);

  splitWebEntry(dist);

  const debugIds = new Set<string>();
  let traced = 0;
  for (const name of pieceNames(dist)) {
    const lines = readFileSync(join(dist, WEB, name), 'utf8').split('\n');
    const map = JSON.parse(readFileSync(join(dist, WEB, `${name}.map`), 'utf8'));
    expect(lines.slice(-2)).toEqual([
      `//# sourceMappingURL=${WEB}/${name}.map`,
      `//# debugId=${map.debugId}`,
    ]);
    debugIds.add(map.debugId);
    // Sources, names and the rest stay whole, so the mappings' indexes still hold.
    expect({ ...map, mappings: '', debugId: '' }).toEqual({
      ...entryMap,
      mappings: '',
      debugId: '',
    });
    const pieceMappings = decode(map.mappings);
    expect(pieceMappings[0]).toEqual([]);
    lines.slice(1, -2).forEach((line, index) => {
      const at = entryLines.indexOf(line);
      expect(pieceMappings[index + 1] ?? []).toEqual(entryMappings[at] ?? []);
      if (line.startsWith('__d(function(g')) traced += 1;
    });
  }
  expect(traced).toBe(200);
  expect(debugIds.size).toBe(4);
});

test('a piece is named by its content: a change to one module renames its piece alone', () => {
  writeBuild(join(root, 'a'), {});
  writeBuild(join(root, 'b'), { changedModule: 190 });
  splitWebEntry(join(root, 'a'));
  splitWebEntry(join(root, 'b'));
  const [a, b] = [pieceNames(join(root, 'a')), pieceNames(join(root, 'b'))];
  expect(b.slice(0, 3)).toEqual(a.slice(0, 3));
  expect(b[3]).not.toBe(a[3]);
});

test('a small entry, or a build without one, is left as it is', () => {
  writeBuild(dist, { modules: 30 });
  const small = snapshot(dist);
  splitWebEntry(dist);
  expect(snapshot(dist)).toEqual(small);

  const empty = join(root, 'empty');
  mkdirSync(empty);
  expect(() => splitWebEntry(empty)).not.toThrow();
});
