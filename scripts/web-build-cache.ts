import { createHash } from 'node:crypto';
import {
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
} from 'node:fs';
import { join } from 'node:path';

import { publicConfigKey } from './public-config-key';
import { exportWeb } from './web-export';

// The web export that `npm start` serves, kept under dist/start/ by a key of everything it is
// built from: the app's sources and assets, the build configuration, the locked dependencies, the
// public app config (which the build settings in the environment shape) and the scripts that make
// the export. A start with nothing changed serves the kept export at once.

// A few, for switching between settings (such as the stand-in's port) without a rebuild.
const KEPT_BUILDS = 3;

const SOURCE_FOLDERS = ['src', 'assets', 'plugins'];
const SOURCE_FILES = [
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'scripts/web-export.ts',
  'scripts/split-web-entry.ts',
];

function filesUnder(root: string, folder: string): string[] {
  const dir = join(root, folder);
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((path) => join(folder, path))
    .filter((path) => statSync(join(root, path)).isFile());
}

export function webBuildKey(root: string): string {
  const hash = createHash('sha256').update(publicConfigKey(root));
  const files = [...SOURCE_FOLDERS.flatMap((folder) => filesUnder(root, folder)), ...SOURCE_FILES]
    .filter((path) => existsSync(join(root, path)))
    .sort();
  for (const path of files) {
    hash.update(`\0${path}\0`).update(readFileSync(join(root, path)));
  }
  return hash.digest('hex').slice(0, 24);
}

/** Exports that no start served lately go: those of older sources and of other settings. */
function dropOldBuilds(cacheDir: string): void {
  const builds = readdirSync(cacheDir)
    .filter((entry) => !entry.includes('.partial-'))
    .map((entry) => join(cacheDir, entry))
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs);
  for (const path of builds.slice(KEPT_BUILDS)) rmSync(path, { recursive: true, force: true });
}

export type CachedBuild = { dir: string; built: boolean };

/** The kept export for the sources and settings as they are now, built first when missing. */
export async function cachedWebBuild(
  root: string,
  options: { signal?: AbortSignal; onBuildStart?: () => void } = {},
): Promise<CachedBuild> {
  const cacheDir = join(root, 'dist', 'start');
  const dir = join(cacheDir, webBuildKey(root));
  if (existsSync(join(dir, 'index.html'))) {
    const now = new Date();
    utimesSync(dir, now, now);
    return { dir, built: false };
  }
  options.onBuildStart?.();
  // Built aside and moved in whole, so that an interrupted build is never served.
  const partial = `${dir}.partial-${process.pid}`;
  try {
    await exportWeb(partial, { signal: options.signal });
    if (existsSync(dir)) rmSync(dir, { recursive: true, force: true });
    renameSync(partial, dir);
  } finally {
    rmSync(partial, { recursive: true, force: true });
  }
  dropOldBuilds(cacheDir);
  return { dir, built: true };
}
