import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { run } from '../../e2e/harness';

// The blank Expo Router app, built from the same versions of expo, expo-router, react, react-dom,
// react-native, react-native-web and the router's peers as the app. It lives in a cache folder
// outside the repository, installed from the registry the first time. Its one project holds two
// router roots: `app/` (one screen, one text) and the app's route tree made trivial.

export const SHARED = [
  'expo',
  'expo-router',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
];
export const BLANK_TEXT = 'Blank Expo Router app';
export const BLANK_ROOT = 'app';
export const ROUTE_TREE_ROOT = 'route-tree';
/** Picks the router root of an export of the blank project. */
export const ROUTER_ROOT_SETTING = 'BENCH_ROUTER_ROOT';

export function installedVersion(appRoot: string, name: string): string {
  const manifest = join(appRoot, 'node_modules', name, 'package.json');
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version;
}

/** The shared packages and the router's required peers, at the versions the app has installed. */
function blankDependencies(appRoot: string): Record<string, string> {
  const router = JSON.parse(
    readFileSync(join(appRoot, 'node_modules', 'expo-router', 'package.json'), 'utf8'),
  ) as {
    peerDependencies: Record<string, string>;
    peerDependenciesMeta?: Record<string, { optional?: boolean }>;
  };
  const peers = Object.keys(router.peerDependencies).filter(
    (name) => !router.peerDependenciesMeta?.[name]?.optional,
  );
  const names = [...new Set([...SHARED, ...peers])].sort();
  return Object.fromEntries(names.map((name) => [name, installedVersion(appRoot, name)]));
}

const PROJECT_FILES: Record<string, string> = {
  'app.config.js': `// The blank app, or the app's route tree made trivial: ${ROUTER_ROOT_SETTING} picks the root.
module.exports = () => ({
  name: 'blank',
  slug: 'blank',
  scheme: 'blank',
  web: { bundler: 'metro', output: 'single' },
  plugins: [['expo-router', { root: process.env.${ROUTER_ROOT_SETTING} || '${BLANK_ROOT}' }]],
});
`,
  [`${BLANK_ROOT}/_layout.tsx`]: `import { Stack } from 'expo-router';

export default function Layout() {
  return <Stack />;
}
`,
  [`${BLANK_ROOT}/index.tsx`]: `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank-text">${BLANK_TEXT}</Text>
    </View>
  );
}
`,
};

/** The blank project's folder, installed unless an earlier run left it ready; its files fresh. */
export async function blankProject(appRoot: string, cacheDir: string): Promise<string> {
  const dependencies = blankDependencies(appRoot);
  const key = createHash('sha256').update(JSON.stringify(dependencies)).digest('hex').slice(0, 12);
  const dir = join(cacheDir, `blank-${key}`);
  const ready = join(dir, '.installed');
  if (!existsSync(ready)) {
    console.log(`Installing the blank app in ${dir} from the registry...`);
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    const manifest = { name: 'blank', private: true, main: 'expo-router/entry', dependencies };
    writeFileSync(join(dir, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
    await run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], {
      cwd: dir,
      quiet: true,
    });
    writeFileSync(ready, '');
  }
  // A folder installed by an earlier bench had a static app.json, which the config replaces.
  rmSync(join(dir, 'app.json'), { force: true });
  for (const [path, content] of Object.entries(PROJECT_FILES)) {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
  return dir;
}
