import { type ChildProcess, spawn, type SpawnOptions } from 'node:child_process';

/**
 * The web app's development server. Like the stand-in it answers on loopback only: on any other
 * address another machine could load the app and, through it, drive the stand-in.
 */
export function startWebServer(
  port: string,
  env: NodeJS.ProcessEnv,
  options: SpawnOptions = { stdio: 'inherit' },
): ChildProcess {
  return spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', port], {
    ...options,
    env: { ...env, EXPO_OFFLINE: '1' },
  });
}
