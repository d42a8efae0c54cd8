import MockAdapter from 'axios-mock-adapter';
import { sm2 } from 'sm-crypto';

import { apiHttp } from '@/core/http/api-client';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { fakeToast } from '@/platform/fakes/toast';

import { PasswordEncryption } from './password-encryption';

const keys = sm2.generateKeyPairHex();
const server = new MockAdapter(apiHttp);

function decrypt(cipher: string): string {
  // The cipher library takes C1 without its point marker.
  return sm2.doDecrypt(cipher.slice(2), keys.privateKey, 1);
}

beforeAll(() => completeAuthBoot());

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-26T08:00:00Z') });
  server.reset();
  server.onGet('/api/auth/public-key').reply(200, { success: true, data: keys.publicKey });
  PasswordEncryption.publicKey = null;
  PasswordEncryption.lastFetchTime = 0;
  fakeToast.reset();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const keyFetches = () => server.history.get?.length ?? 0;

describe('encrypt', () => {
  test('an empty password gives empty text and asks for no key', async () => {
    await expect(PasswordEncryption.encrypt('')).resolves.toBe('');
    expect(keyFetches()).toBe(0);
  });

  test('ciphertext is 04 + C1C3C2 hexadecimal that the server key opens, fresh each time', async () => {
    const first = await PasswordEncryption.encrypt('Resident');
    const second = await PasswordEncryption.encrypt('Resident');
    expect(first).toMatch(/^04[0-9a-f]+$/i);
    expect(first).toHaveLength(2 * 8 + 194);
    expect(second).not.toBe(first);
    expect(decrypt(first)).toBe('Resident');
    expect(decrypt(await PasswordEncryption.encrypt('пароль密码'))).toBe('пароль密码');
  });

  // 'Resident' has 8 UTF-8 bytes: C1 is 64 bytes of coordinates (65 with its marker), C3 32.
  const coordinatesFirstWith04 = '04' + 'ab'.repeat(95 + 8);
  const marked = '04' + 'cd'.repeat(96 + 8);
  test.each([
    ['already carrying its point marker, kept as it comes', marked, marked],
    ['without the marker, given one', 'ab'.repeat(96 + 8), '04' + 'ab'.repeat(96 + 8)],
    [
      'without the marker whose x happens to begin with 04, still given one',
      coordinatesFirstWith04,
      '04' + coordinatesFirstWith04,
    ],
  ])('a cipher output %s', async (_case, output, sent) => {
    jest.spyOn(sm2, 'doEncrypt').mockReturnValue(output);
    await expect(PasswordEncryption.encrypt('Resident')).resolves.toBe(sent);
  });

  test('an empty cipher output fails with the translated message', async () => {
    jest.spyOn(sm2, 'doEncrypt').mockReturnValue('');
    await expect(PasswordEncryption.encrypt('Resident')).rejects.toThrow(
      'Password encryption failed, please try again later',
    );
  });

  test('without any key it fails with the translated message', async () => {
    server.onGet('/api/auth/public-key').reply(200, { success: true, data: '' });
    await expect(PasswordEncryption.encrypt('x')).rejects.toThrow(
      'Unable to get the encryption public key',
    );
  });
});

describe('the cipher, loaded with the first encryption', () => {
  test('a cipher that cannot be fetched fails with the network text; the next encryption fetches it again', async () => {
    await jest.isolateModulesAsync(async () => {
      jest.doMock('./sm2-cipher', () => {
        throw new Error('The chunk could not be fetched');
      });
      const fresh = await import('./password-encryption');
      const { apiHttp: freshHttp } = await import('@/core/http/api-client');
      (await import('@/core/session/auth-boot-gate')).completeAuthBoot();
      new MockAdapter(freshHttp)
        .onGet('/api/auth/public-key')
        .reply(200, { success: true, data: keys.publicKey });

      await expect(fresh.PasswordEncryption.encrypt('Resident')).rejects.toThrow(
        'Network error, please try again later',
      );
      jest.dontMock('./sm2-cipher');
      expect(decrypt(await fresh.PasswordEncryption.encrypt('Resident'))).toBe('Resident');
    });
  });
});

describe('the key cache', () => {
  test('one fetch serves 30 minutes; after that it asks again', async () => {
    await PasswordEncryption.encrypt('a');
    jest.advanceTimersByTime(PasswordEncryption.CACHE_DURATION - 1);
    await PasswordEncryption.encrypt('b');
    expect(keyFetches()).toBe(1);
    jest.advanceTimersByTime(1);
    await PasswordEncryption.encrypt('c');
    expect(keyFetches()).toBe(2);
  });

  test('a failed fetch keeps the stale key and asks again next time', async () => {
    await PasswordEncryption.getValidPublicKey();
    jest.advanceTimersByTime(PasswordEncryption.CACHE_DURATION);
    server.onGet('/api/auth/public-key').networkError();
    await expect(PasswordEncryption.getValidPublicKey()).resolves.toBe(keys.publicKey);
    await PasswordEncryption.getValidPublicKey();
    expect(keyFetches()).toBe(3);
  });
});
