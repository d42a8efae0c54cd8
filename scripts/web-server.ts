import { type ChildProcess, spawn, type SpawnOptions } from 'node:child_process';

/**
 * The web app's development server (`npm run dev`). Like the stand-in it answers on loopback
 * only: on any other address another machine could load the app and, through it, drive the
 * stand-in. It runs in a process group of its own, ended whole by `endGroup`; its input is not
 * the terminal's, which a background group may not read.
 */
export function startWebServer(
  port: string,
  env: NodeJS.ProcessEnv,
  options: SpawnOptions = { stdio: ['ignore', 'inherit', 'inherit'] },
): ChildProcess {
  return spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', port], {
    ...options,
    detached: true,
    env: { ...env, EXPO_OFFLINE: '1' },
  });
}
