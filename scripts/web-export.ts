import { spawn } from 'node:child_process';

import { splitWebEntry } from './split-web-entry';

// The static web export, as `npm start` serves it, the browser tests load it and the bundle
// budget weighs it: the exporter's output with its entry script cut into pieces that compile in
// parallel as they load.

export type WebExportOptions = {
  /** Build settings on top of this process's environment (STANDIN_PORT, VORSAN_*). */
  env?: Record<string, string>;
  /** Each chunk of the exporter's output; kept and printed only when the export fails if absent. */
  onOutput?: (chunk: string) => void;
  /** Takes the exporter's process group down when the signal fires. */
  signal?: AbortSignal;
  /** More of the exporter's flags, such as `--source-maps`. */
  flags?: string[];
};

export function exportWeb(outputDir: string, options: WebExportOptions = {}): Promise<void> {
  const args = [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    outputDir,
    ...(options.flags ?? []),
  ];
  return new Promise((resolve, reject) => {
    // In a process group of its own, so that stopping it stops the bundler's workers as well.
    const child = spawn('npx', args, {
      env: { ...process.env, ...options.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    const output: string[] = [];
    const take = (chunk: Buffer) => {
      const text = chunk.toString('utf8');
      if (options.onOutput) options.onOutput(text);
      else output.push(text);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    const stop = () => {
      if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    };
    options.signal?.addEventListener('abort', stop, { once: true });
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      options.signal?.removeEventListener('abort', stop);
      if (code !== 0) {
        return reject(new Error(`the web export ended (${code ?? signal}):\n${output.join('')}`));
      }
      try {
        splitWebEntry(outputDir);
        resolve();
      } catch (error) {
        reject(error);
      }
    });
  });
}
