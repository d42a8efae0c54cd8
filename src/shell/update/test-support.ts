/*
 * Provides a valid manifest and a scripted replacement for the global fetch. A test calls install
 * first, which empties the recorded calls and restores the default answer, and then chooses
 * another answer if it needs one. The answer is read when fetch is called, so a later change does
 * not affect a request already under way.
 */
import type { UpdateManifest } from './update-manifest';

// A fetch stand-in for the manifest: it answers what the test set, or waits until given up.

export const MANIFEST_URL = 'https://updates.example.test/vorsanone/manifest.json';
export const PACKAGE_URL = 'https://updates.example.test/vorsanone/vorsanone-105.apk';
export const DIGEST = '0123456789abcdef'.repeat(4);

/**
 * Overrides are spread last, so a field given as undefined replaces its default and then vanishes
 * in JSON.stringify.
 */
export const manifestFixture = (fields: UpdateManifest = {}): UpdateManifest => ({
  versionCode: 105,
  versionName: '1.5.0',
  url: PACKAGE_URL,
  sha256: DIGEST,
  size: 15 * 1048576,
  notes: 'Faster lists\nFixes',
  forceUpdate: false,
  ...fields,
});

type Answer = { status: number; body: string } | 'never';

export type ManifestCall = { url: string; init: RequestInit | undefined };

export const manifestServer = {
  answer: { status: 200, body: JSON.stringify(manifestFixture()) } as Answer,
  calls: [] as ManifestCall[],
  serve(manifest: unknown, status = 200): void {
    manifestServer.answer = { status, body: JSON.stringify(manifest) };
  },
  serveText(body: string, status = 200): void {
    manifestServer.answer = { status, body };
  },
  hang(): void {
    manifestServer.answer = 'never';
  },
  install(): void {
    manifestServer.calls = [];
    manifestServer.serve(manifestFixture());
    global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
      manifestServer.calls.push({ url: String(input), init });
      const { answer } = manifestServer;
      return new Promise<Response>((resolve, reject) => {
        // A fetch that is given up rejects, as the platform's does.
        init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        // The promise stays open, and just the abort listener above can end it.
        if (answer === 'never') return;
        resolve({
          ok: answer.status >= 200 && answer.status < 300,
          status: answer.status,
          // Parsing waits until json() is called, so a malformed body rejects there and not in
          // fetch itself.
          json: async () => JSON.parse(answer.body) as unknown,
        } as Response);
      });
    }) as typeof fetch;
  },
};
