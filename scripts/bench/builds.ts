import { cpSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { run } from '../../e2e/harness';
import { splitWebEntry } from '../split-web-entry';
import { exportWeb } from '../web-export';
import { ROUTER_ROOT_SETTING } from './blank-project';

// The builds the bench measures and serves, each exported for web and Android.

type Build = { web: string; android: string };

const EXPORT_ENV = { EXPO_OFFLINE: '1', CI: '1' };

function exportAndroid(projectDir: string, outputDir: string, env: Record<string, string>) {
  rmSync(outputDir, { recursive: true, force: true });
  return run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir], {
    cwd: projectDir,
    env: { ...EXPORT_ENV, ...env },
    quiet: true,
  });
}

/** The blank project with one of its router roots. */
export async function exportBlank(
  projectDir: string,
  routerRoot: string,
  outDir: string,
): Promise<Build> {
  const build = { web: join(outDir, 'web'), android: join(outDir, 'android') };
  const env = { ...EXPORT_ENV, [ROUTER_ROOT_SETTING]: routerRoot };
  rmSync(build.web, { recursive: true, force: true });
  // Both roots share the project's bundler cache, so each export starts from a clear one.
  await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', build.web], {
    cwd: projectDir,
    env,
    quiet: true,
  });
  await exportAndroid(projectDir, build.android, env);
  return build;
}

/** The app, its web build made as the app's own web export makes it. */
export async function exportApp(
  appRoot: string,
  outDir: string,
  env: Record<string, string>,
): Promise<Build> {
  const build = { web: join(outDir, 'web'), android: join(outDir, 'android') };
  rmSync(build.web, { recursive: true, force: true });
  await exportWeb(build.web, { env });
  await exportAndroid(appRoot, build.android, env);
  return build;
}

/** A copy of a web build with its entry split as the app's web export splits its own. */
export function splitCopy(webDir: string, outputDir: string): string {
  rmSync(outputDir, { recursive: true, force: true });
  cpSync(webDir, outputDir, { recursive: true });
  splitWebEntry(outputDir);
  return outputDir;
}
