import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportedScripts } from '../../scripts/web-bundle';
import { exportWeb } from '../../scripts/web-export';
import { type BrowserTest, freePort } from '../harness';

// The stand-in's address is baked into the web build. Metro caches what it compiles, so a build
// made after another one must not carry the earlier build's address.

/** The loopback origins that the exported scripts call. */
function calledOrigins(distDir: string): string[] {
  const origins = new Set<string>();
  for (const script of exportedScripts(distDir)) {
    const text = readFileSync(join(distDir, script.path), 'utf8');
    for (const [origin] of text.matchAll(/http:\/\/127\.0\.0\.1:\d+/g)) origins.add(origin);
  }
  return [...origins];
}

export const tests: BrowserTest[] = [
  {
    name: 'two web exports in a row with different STANDIN_PORT values each call their own port',
    async run() {
      const dir = mkdtempSync(join(tmpdir(), 'stand-in-address-'));
      try {
        const ports = [await freePort(), await freePort()];
        for (const [index, port] of ports.entries()) {
          const out = join(dir, String(index));
          await exportWeb(out, { env: { STANDIN_PORT: String(port) } });
          assert.deepEqual(calledOrigins(out), [`http://127.0.0.1:${port}`]);
        }
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  },
];
