/**
 * @jest-environment jsdom
 */
import { deleteFile, downloadFile, getContentUri } from './file-system.web';
import { startViewIntent } from './intent-launcher.web';

// A downloaded attachment, fetched and opened through the two web adapters: only an inert type
// that matches the declared one is shown, anything else is saved typed as plain bytes.

const TARGET = 'memory://cache/handbook-0123456789ab.txt';
const BODY = '<script>localStorage.setItem("marker", "ran")</script>';

const objectUrls = new Map<string, Blob>();
const revoked: string[] = [];
const saved: { href: string; download: string }[] = [];
const opened: string[] = [];

beforeAll(() => {
  let made = 0;
  URL.createObjectURL = (blob: Blob) => {
    made += 1;
    const url = `blob:app/${made}`;
    objectUrls.set(url, blob);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function click(
    this: HTMLAnchorElement,
  ) {
    saved.push({ href: this.getAttribute('href') ?? '', download: this.download });
  });
  jest.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return { opener: window } as unknown as Window;
  });
});

afterEach(() => deleteFile(TARGET));

beforeEach(() => {
  objectUrls.clear();
  revoked.length = 0;
  saved.length = 0;
  opened.length = 0;
});

function answer(contentType: string | null) {
  global.fetch = jest.fn(async () => ({
    status: 200,
    headers: {
      get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null),
      forEach: (each: (value: string, name: string) => void) => {
        if (contentType !== null) each(contentType, 'content-type');
      },
    },
    blob: async () => new Blob([BODY], { type: contentType ?? '' }),
  })) as unknown as typeof fetch;
}

async function downloadAndOpen(declared: string, received: string | null): Promise<void> {
  answer(received);
  await downloadFile('https://files.example.test/handbook.txt', TARGET);
  await startViewIntent({ data: await getContentUri(TARGET), type: declared });
}

const typeAt = (url: string | undefined) => (url ? objectUrls.get(url)?.type : undefined);

/** The text behind an object URL (the test DOM's blobs have no `text()`). */
function textAt(url: string | undefined): Promise<string> {
  const blob = url ? objectUrls.get(url) : undefined;
  if (!blob) return Promise.reject(new Error(`no blob at ${url}`));
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });
}

describe('a downloaded file', () => {
  test.each([
    ['text/plain', 'text/plain; charset=utf-8', 'text/plain;charset=utf-8'],
    ['text/plain', 'text/plain; charset=GBK', 'text/plain;charset=gbk'],
    ['text/plain', 'text/plain', 'text/plain;charset=utf-8'],
    ['application/pdf', 'application/pdf', 'application/pdf'],
    ['image/png', 'IMAGE/PNG', 'image/png'],
    ['image/jpeg', 'image/jpg', 'image/jpeg'],
  ])(
    'declared %s and arriving as %s opens in a new window as %s',
    async (declared, received, shownAs) => {
      await downloadAndOpen(declared, received);
      expect(saved).toEqual([]);
      expect(opened).toHaveLength(1);
      expect(typeAt(opened[0])).toBe(shownAs);
      await expect(textAt(opened[0])).resolves.toBe(BODY);
    },
  );

  test.each([
    ['text/plain', 'text/html; charset=utf-8'],
    ['text/plain', 'image/svg+xml'],
    ['text/plain', 'image/png'],
    ['image/png', 'text/html'],
    ['text/plain', null],
    ['text/html', 'text/html'],
    ['image/svg+xml', 'image/svg+xml'],
    ['application/xhtml+xml', 'application/xhtml+xml'],
    ['text/xml', 'text/xml'],
    ['application/octet-stream', 'text/plain'],
  ])(
    'declared %s and arriving as %s is saved as plain bytes under its name',
    async (declared, received) => {
      await downloadAndOpen(declared, received);
      expect(opened).toEqual([]);
      expect(saved).toEqual([{ href: expect.any(String), download: 'handbook-0123456789ab.txt' }]);
      expect(typeAt(saved[0]?.href)).toBe('application/octet-stream');
      await expect(textAt(saved[0]?.href)).resolves.toBe(BODY);
    },
  );

  test('is never handed out under the type it arrived with, and its address ends with it', async () => {
    await downloadAndOpen('text/plain', 'text/html');
    expect([...objectUrls.values()].map(({ type }) => type)).toEqual(['application/octet-stream']);
    await deleteFile(TARGET);
    expect(revoked).toEqual([saved[0]?.href]);
    await expect(getContentUri(TARGET)).rejects.toThrow();
    await expect(startViewIntent({ data: TARGET, type: 'text/plain' })).rejects.toThrow();
    await expect(
      startViewIntent({ data: 'https://evil.example/x', type: 'text/plain' }),
    ).rejects.toThrow();
    expect(opened).toEqual([]);
  });
});
