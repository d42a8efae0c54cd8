/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';

import { serveStandInDuringTests } from '../test-support';

const stand = serveStandInDuringTests();
const { http } = stand;

// The offer is module state that outlives a test; DELETE puts the default back, so each test
// starts from build 1.
afterEach(async () => {
  await http.delete(`${stand.origin}/__standin/update`);
});

type Manifest = { url: string; sha256: string; size: number; versionCode: number; notes: string };

const manifest = async () =>
  (await http.get<Manifest>(`${stand.origin}/apiservice/update/manifest.json`)).data;

/**
 * Asks for an array buffer because decoding the package as text could alter its bytes, and with
 * them the length and the digest.
 */
async function packageBytes(url: string) {
  const answer = await http.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
  return { answer, bytes: Buffer.from(answer.data) };
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

describe('update manifest and package', () => {
  it('names build 1 by default and a package on its own origin that matches its digest', async () => {
    const offer = await manifest();
    expect(offer).toMatchObject({ versionCode: 1, forceUpdate: false });
    expect(offer.url).toBe(`${stand.origin}/apiservice/update/vorsanone-update.apk`);

    const { answer, bytes } = await packageBytes(offer.url);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/vnd.android.package-archive');
    // The header arrives as text, hence Number. The size is checked three ways: as announced by
    // the header, as promised by the manifest and as counted in the bytes received.
    expect(Number(answer.headers['content-length'])).toBe(offer.size);
    expect(bytes.length).toBe(offer.size);
    expect(sha256(bytes)).toBe(offer.sha256);
  });

  // The manifest keeps the digest and size of the intact package even when tampered is set. As the
  // sizes agree, the digest alone gives the altered package away.
  it('offers what the switch sets and serves a tampered package of the same size', async () => {
    const set = await http.post(`${stand.origin}/__standin/update`, {
      versionCode: 2,
      versionName: '1.1.0',
      forceUpdate: true,
      tampered: true,
      notes: 'One line.\nAnother.',
    });
    expect(set.status).toBe(200);

    const offer = await manifest();
    expect(offer).toMatchObject({
      versionCode: 2,
      versionName: '1.1.0',
      forceUpdate: true,
      notes: 'One line.\nAnother.',
    });
    const { bytes } = await packageBytes(offer.url);
    expect(bytes.length).toBe(offer.size);
    expect(sha256(bytes)).not.toBe(offer.sha256);
  });

  // The manifest builds its address from the settings, so the Host header sent here must leave no
  // trace in it.
  it('names the package by its own origin whatever Host the request names', async () => {
    const answer = await http.get<Manifest>(`${stand.origin}/apiservice/update/manifest.json`, {
      headers: { Host: `localhost:${stand.settings.port}` },
    });
    expect(answer.data.url).toBe(`${stand.origin}/apiservice/update/vorsanone-update.apk`);
  });

  // Each body has one field of the wrong type. The whole body is refused before anything is
  // merged, so the manifest must still name build 1 afterwards.
  it.each([{ versionCode: '2' }, { forceUpdate: 'yes' }, { tampered: 1 }, { notes: ['a'] }])(
    'refuses the switch body %j',
    async (body) => {
      expect((await http.post(`${stand.origin}/__standin/update`, body)).status).toBe(400);
      expect(await manifest()).toMatchObject({ versionCode: 1 });
    },
  );
});
