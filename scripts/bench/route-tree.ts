import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

// The blank app with the app's exact route tree: the same route files, folders and groups, each
// screen one text, each layout the app's kind of navigator with nothing in it, and the layouts'
// `unstable_settings` as the app has them. Timed against the blank app, it shows what the router
// costs for the app's routes; timed against the app, what the app's own code costs.

export const ROUTE_TEXT_ID = 'route-text';

const ROUTE_EXTENSIONS = /\.(tsx|ts|jsx|js)$/;
const IMPORT_EXTENSIONS = ['.tsx', '.ts', '/index.tsx', '/index.ts'];

/** The route files under the folder, as relative paths with forward slashes, sorted. */
export function routeFiles(routesDir: string): string[] {
  return readdirSync(routesDir, { recursive: true, encoding: 'utf8' })
    .map((path) => path.split('\\').join('/'))
    .filter((path) => ROUTE_EXTENSIONS.test(path))
    .sort();
}

/** The module a `from '...'` names, as a path the reader knows: `@/` is the source folder. */
function resolveImport(from: string, specifier: string, srcDir: string): string | undefined {
  const base = specifier.startsWith('@/')
    ? join(srcDir, specifier.slice(2))
    : specifier.startsWith('.')
      ? resolve(dirname(from), specifier)
      : undefined;
  if (base === undefined) return undefined;
  return IMPORT_EXTENSIONS.map((extension) => base + extension).find((path) => existsSync(path));
}

/** A layout's own source and that of the module it re-exports its default from, if any. */
function layoutSources(file: string, srcDir: string): string[] {
  const own = readFileSync(file, 'utf8');
  const reexport = /export\s*\{[^}]*\bas\s+default\b[^}]*\}\s*from\s*'([^']+)'/.exec(own);
  const target = reexport && resolveImport(file, reexport[1]!, srcDir);
  return target ? [own, readFileSync(target, 'utf8')] : [own];
}

type Navigator = { name: 'Stack' | 'Tabs'; from: string };

function navigatorOf(sources: string[]): Navigator {
  for (const source of sources) {
    const tabs = /import\s*\{[^}]*\bTabs\b[^}]*\}\s*from\s*'([^']+)'/.exec(source);
    if (tabs) return { name: 'Tabs', from: tabs[1]! };
  }
  return { name: 'Stack', from: 'expo-router' };
}

/** The object literal of `export const unstable_settings = {...}`, as written. */
function unstableSettingsOf(sources: string[]): string | undefined {
  for (const source of sources) {
    const found = /export\s+const\s+unstable_settings\s*=\s*(\{[^;]*\})\s*;/.exec(source);
    if (found) return found[1];
  }
  return undefined;
}

function layoutFile(navigator: Navigator, settings: string | undefined): string {
  const lines = [`import { ${navigator.name} } from '${navigator.from}';`, ''];
  if (settings) lines.push(`export const unstable_settings = ${settings};`, '');
  lines.push('export default function Layout() {', `  return <${navigator.name} />;`, '}', '');
  return lines.join('\n');
}

const screenFile = (text: string) => `import { Text } from 'react-native';

export default function Screen() {
  return <Text testID="${ROUTE_TEXT_ID}">{${JSON.stringify(text)}}</Text>;
}
`;

const NATIVE_INTENT = `export function redirectSystemPath({ path }: { path: string }): string {
  return path;
}
`;

/** The trivial form of each route file of the app, by the same relative path. */
export function routeTreeFiles(routesDir: string, srcDir: string): Record<string, string> {
  const files: Record<string, string> = {};
  for (const path of routeFiles(routesDir)) {
    const name = path.split('/').pop()!.replace(ROUTE_EXTENSIONS, '');
    if (name === '_layout') {
      const sources = layoutSources(join(routesDir, path), srcDir);
      files[path] = layoutFile(navigatorOf(sources), unstableSettingsOf(sources));
    } else if (name === '+native-intent') {
      files[path] = NATIVE_INTENT;
    } else if (name === '+not-found' || !name.startsWith('+')) {
      files[path] = screenFile(path.replace(ROUTE_EXTENSIONS, ''));
    } else {
      throw new Error(`The route tree has no trivial form of ${path}`);
    }
  }
  return files;
}

/** Writes the trivial route tree into the folder, replacing what an earlier run left there. */
export function writeRouteTree(routesDir: string, srcDir: string, targetDir: string): void {
  const files = routeTreeFiles(routesDir, srcDir);
  rmSync(targetDir, { recursive: true, force: true });
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(targetDir, path)), { recursive: true });
    writeFileSync(join(targetDir, path), content);
  }
}
