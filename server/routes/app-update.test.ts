/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { create } from 'axios';

import { createStandInServer } from '../app';
import { readSettings } from '../settings';

let server: Server;
let origin = '';
// The runtime's own fetch is replaced in jest; axios' node adapter talks plain HTTP.
const http = create({ adapter: 'http', validateStatus: () => true });

beforeAll(async () => {
  server = createStandInServer(readSettings());
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
});

afterEach(async () => {
  await http.delete(`${origin}/__standin/update`);
});

type Manifest = { url: string; sha256: string; size: number; versionCode: number };

const manifest = async () =>
  (await http.get<Manifest>(`${origin}/apiservice/update/manifest.json`)).data;

async function packageBytes(url: string) {
  const answer = await http.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
  return { answer, bytes: Buffer.from(answer.data) };
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

describe('update manifest and package', () => {
  it('names build 1 by default and a package on its own origin that matches its digest', async () => {
    const offer = await manifest();
    expect(offer).toMatchObject({ versionCode: 1, forceUpdate: false });
    expect(offer.url).toBe(`${origin}/apiservice/update/vorsanone-update.apk`);

    const { answer, bytes } = await packageBytes(offer.url);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(Number(answer.headers['content-length'])).toBe(offer.size);
    expect(bytes.length).toBe(offer.size);
    expect(sha256(bytes)).toBe(offer.sha256);
  });

  it('offers what the switch sets and serves a tampered package of the same size', async () => {
    const set = await http.post(`${origin}/__standin/update`, {
      versionCode: 2,
      versionName: '1.1.0',
      forceUpdate: true,
      tampered: true,
    });
    expect(set.status).toBe(200);

    const offer = await manifest();
    expect(offer).toMatchObject({ versionCode: 2, versionName: '1.1.0', forceUpdate: true });
    const { bytes } = await packageBytes(offer.url);
    expect(bytes.length).toBe(offer.size);
    expect(sha256(bytes)).not.toBe(offer.sha256);
  });

  it.each([{ versionCode: '2' }, { forceUpdate: 'yes' }, { tampered: 1 }])(
    'refuses the switch body %j',
    async (body) => {
      expect((await http.post(`${origin}/__standin/update`, body)).status).toBe(400);
      expect(await manifest()).toMatchObject({ versionCode: 1 });
    },
  );
});
