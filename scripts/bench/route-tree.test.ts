import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { routeFiles, routeTreeFiles, writeRouteTree } from './route-tree';

const root = resolve(__dirname, '..', '..');
const appRoutes = join(root, 'src', 'routes');

const screen = (text: string) => `<Text testID="route-text">{${JSON.stringify(text)}}</Text>`;

describe("the app's route tree, made trivial", () => {
  const files = routeTreeFiles(appRoutes, join(root, 'src'));

  test('has every route file, folder and group of the app, by the same paths', () => {
    expect(Object.keys(files).sort()).toEqual(routeFiles(appRoutes));
    expect(Object.keys(files)).toEqual(
      expect.arrayContaining([
        '_layout.tsx',
        '+not-found.tsx',
        '+native-intent.ts',
        '(tabs)/_layout.tsx',
        '(tabs)/index.tsx',
        '(auth)/login.tsx',
        'notifications/[id].tsx',
      ]),
    );
  });

  test("keeps each layout's navigator and the root's settings, and nothing else", () => {
    expect(files['_layout.tsx']).toBe(
      [
        "import { Stack } from 'expo-router';",
        '',
        "export const unstable_settings = { initialRouteName: '(tabs)' };",
        '',
        'export default function Layout() {',
        '  return <Stack />;',
        '}',
        '',
      ].join('\n'),
    );
    expect(files['(tabs)/_layout.tsx']).toContain("import { Tabs } from 'expo-router/js-tabs';");
    expect(files['(tabs)/_layout.tsx']).toContain('return <Tabs />;');
    expect(files['(auth)/_layout.tsx']).toContain('return <Stack />;');
    expect(files['(auth)/_layout.tsx']).not.toContain('unstable_settings');
  });

  test('draws one text on each screen, naming its route', () => {
    expect(files['(tabs)/index.tsx']).toContain(screen('(tabs)/index'));
    expect(files['+not-found.tsx']).toContain(screen('+not-found'));
    expect(files['fees/contract/[contractId].tsx']).toContain(screen('fees/contract/[contractId]'));
    expect(files['fees/contract/[contractId].tsx']).not.toContain('@/');
  });
});

describe('a route tree written from other layouts', () => {
  let dir: string;
  const write = (path: string, content: string) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  };
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'route-tree-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('follows a relative re-export, reads a layout of its own, and replaces an old tree', () => {
    write('src/shell/tabs.tsx', "import { Tabs } from 'expo-router';\nexport function T() {}\n");
    write('routes/(main)/_layout.tsx', "export { T as default } from '../../src/shell/tabs';\n");
    write(
      'routes/_layout.tsx',
      "import { Stack } from 'expo-router';\nexport const unstable_settings = { anchor: 'x' };\n",
    );
    write('routes/(main)/index.tsx', 'export default function Home() {}\n');
    write('out/stale.tsx', 'left by an earlier run');

    writeRouteTree(join(dir, 'routes'), join(dir, 'src'), join(dir, 'out'));

    expect(routeFiles(join(dir, 'out'))).toEqual([
      '(main)/_layout.tsx',
      '(main)/index.tsx',
      '_layout.tsx',
    ]);
    const read = (path: string) => readFileSync(join(dir, 'out', path), 'utf8');
    expect(read('(main)/_layout.tsx')).toContain("import { Tabs } from 'expo-router';");
    expect(read('_layout.tsx')).toContain("export const unstable_settings = { anchor: 'x' };");
  });

  test('a special route file it has no trivial form of is refused', () => {
    write('routes/+html.tsx', 'export default function Html() {}\n');
    expect(() => routeTreeFiles(join(dir, 'routes'), join(dir, 'src'))).toThrow('+html.tsx');
  });
});
