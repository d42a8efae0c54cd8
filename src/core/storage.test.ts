/*
 * Checks the form in which values are persisted: which characters a key keeps, what text a value
 * becomes, and what a read, write or deletion does when the platform store fails. Many cases fill
 * or inspect the fake store's entries directly, so encoding and decoding are each tested without
 * the other. The fake is shared by the cases and reset before each one.
 */
import { fakeSecureStore } from '@/platform/fakes/secure-store';

import { sanitizeKey, storage } from './storage';

beforeEach(() => fakeSecureStore.reset());

describe('storage', () => {
  // A bare word makes JSON.parse throw, so the raw text comes back. Stored JSON null decodes to
  // null, which a caller cannot tell from an absent key.
  test.each([
    ['a quoted token', '"eyJ.abc.def"', 'eyJ.abc.def'],
    ['a number', '1767225600000', 1767225600000],
    ['a boolean', 'false', false],
    ['JSON null', 'null', null],
    ['a bare word', 'consented', 'consented'],
    ['an object', '{"id":"u1","name":"Li"}', { id: 'u1', name: 'Li' }],
  ])('get decodes %s', async (_label, stored, expected) => {
    fakeSecureStore.entries.set('_orvane_x', stored);
    await expect(storage.get('@orvane_x')).resolves.toEqual(expected);
  });

  test('set stores JSON text under the sanitised key', async () => {
    await storage.set('@orvane_privacy_consented', 'consented');
    await storage.set('app_language', 'zh');
    await storage.set('@orvane_token_expires_at', 1700000000000);
    expect(Object.fromEntries(fakeSecureStore.entries)).toEqual({
      _orvane_privacy_consented: '"consented"',
      app_language: '"zh"',
      _orvane_token_expires_at: '1700000000000',
    });
  });

  test.each([
    ['@orvane_at', '_orvane_at'],
    ['theme_mode', 'theme_mode'],
    ['a b@c', 'a_b_c'],
    ['ok.name-1_x', 'ok.name-1_x'],
    ['中文', '__'],
  ])('sanitizeKey(%j) is %j', (key, expected) => {
    expect(sanitizeKey(key)).toBe(expected);
  });

  test('names differing only in unsafe characters share one entry', async () => {
    // Both names become "a_b".
    await storage.set('a@b', 1);
    await expect(storage.get('a b')).resolves.toBe(1);
  });

  test('a failing platform store reads as nothing and rejects writes and deletions', async () => {
    // The entry exists, so the null below comes from the failure and not from absence.
    fakeSecureStore.entries.set('k', '1');
    fakeSecureStore.fail('get');
    fakeSecureStore.fail('set');
    fakeSecureStore.fail('delete');
    await expect(storage.get('k')).resolves.toBeNull();
    // One rejected read rejects the whole Promise.all, so the answer is empty and never partial.
    await expect(storage.multiGet(['k'])).resolves.toEqual({});
    await expect(storage.set('k', 2)).rejects.toThrow();
    await expect(storage.remove('k')).rejects.toThrow();
  });

  test('clear deletes the session keys, the language and the theme, and nothing else', async () => {
    const kept = ['_orvane_privacy_consented', '_orvane_pending_invite_code', 'other'];
    const cleared = [
      '_orvane_at',
      '_orvane_rt',
      '_orvane_user_info',
      '_orvane_token_expires_at',
      '_orvane_refresh_token_expires_at',
      'app_language',
      'theme_mode',
    ];
    for (const key of [...kept, ...cleared]) fakeSecureStore.entries.set(key, '1');
    await storage.clear();
    expect([...fakeSecureStore.entries.keys()].sort()).toEqual([...kept].sort());
  });

  test('clear passes a failed deletion on', async () => {
    // One failed deletion is enough to reject clear, although the deletions of the other keys have
    // been started too.
    fakeSecureStore.failDeletionOf('theme_mode');
    await expect(storage.clear()).rejects.toThrow('secure store delete failed');
  });

  test('multiGet answers only the keys present', async () => {
    await storage.set('@orvane_a', 'x');
    fakeSecureStore.entries.set('raw', 'word');
    // Results carry the names asked for, not the sanitised ones, and a missing key is left out
    // instead of being null.
    await expect(storage.multiGet(['@orvane_a', 'raw', 'missing'])).resolves.toEqual({
      '@orvane_a': 'x',
      raw: 'word',
    });
  });
});
