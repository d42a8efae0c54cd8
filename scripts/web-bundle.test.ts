import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { encode } from '@jridgewell/sourcemap-codec';

import { biggestModules, keptOutModulesIn, webEntryScripts } from './web-bundle';

let dist: string;
beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'web-bundle-'));
  mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

const scriptPath = (name: string) => join('_expo', 'static', 'js', 'web', name);

test('the entry bundle is every script index.html loads, measured raw and gzipped', () => {
  writeFileSync(join(dist, scriptPath('runtime.js')), 'var a=1;');
  writeFileSync(join(dist, scriptPath('entry.js')), 'x'.repeat(5000));
  writeFileSync(join(dist, scriptPath('chunk.js')), 'not loaded at start');
  writeFileSync(
    join(dist, 'index.html'),
    `<html><body><script src="/${scriptPath('runtime.js')}" defer></script>` +
      `<script src="/${scriptPath('entry.js')}" defer></script></body></html>`,
  );
  expect(webEntryScripts(dist)).toEqual([
    {
      path: scriptPath('runtime.js'),
      bytes: 8,
      gzipBytes: gzipSync('var a=1;', { level: 9 }).length,
    },
    {
      path: scriptPath('entry.js'),
      bytes: 5000,
      gzipBytes: gzipSync('x'.repeat(5000), { level: 9 }).length,
    },
  ]);
});

test('the biggest modules are the packages and project files the source map traces code to', () => {
  // One line: 30 bytes of a scoped package, 10 of a plain one, 20 of a project file, 5 untraced.
  const code = `${'a'.repeat(20)}${'b'.repeat(10)}${'c'.repeat(10)}${'d'.repeat(20)}${'e'.repeat(5)}`;
  const file = join(dist, scriptPath('entry.js'));
  writeFileSync(file, code);
  const sources = [
    '/node_modules/@scope/pkg/lib/one.js',
    '/node_modules/@scope/pkg/lib/two.js',
    '/node_modules/plain/index.js',
    '/src/shell/root/root-layout.tsx',
  ];
  const mappings = encode([[[0, 0, 0, 0], [20, 1, 0, 0], [30, 2, 0, 0], [40, 3, 0, 0], [60]]]);
  writeFileSync(`${file}.map`, JSON.stringify({ version: 3, sources, mappings }));
  expect(biggestModules(file, 2)).toEqual([
    { name: '@scope/pkg', bytes: 30 },
    { name: 'src/shell/root/root-layout.tsx', bytes: 20 },
  ]);
});

test('a module kept out of the entry is found by its package, its file or a folder above it', () => {
  const file = join(dist, scriptPath('entry.js'));
  writeFileSync(file, 'code');
  const sources = [
    '/node_modules/sm-crypto/src/sm2/index.js',
    '/node_modules/react-native-web/node_modules/@scope/inner/index.js',
    '/src/catalogue/error-codes/en.ts',
    '/src/core/stream-restart.ts',
  ];
  writeFileSync(`${file}.map`, JSON.stringify({ version: 3, sources, mappings: '' }));
  expect(
    keptOutModulesIn(file, [
      'sm-crypto',
      'jsbn',
      '@scope/inner',
      'src/catalogue/error-codes',
      'src/catalogue/en.ts',
      // A folder matches only whole: "src/core/stream" is not "src/core/stream-restart.ts".
      'src/core/stream',
    ]),
  ).toEqual(['sm-crypto', '@scope/inner', 'src/catalogue/error-codes']);
});
