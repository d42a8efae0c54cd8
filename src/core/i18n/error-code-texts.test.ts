import { fakeIdleCallback } from '@/platform/fakes/idle-callback';

import { i18n, loadErrorCodeTexts } from './i18n';

// The English error-code texts are not part of the start: they load when the app first goes idle,
// or with the first failure that needs them.

const FORBIDDEN = 'You do not have permission to perform this action';

const flush = () => new Promise((resolve) => setImmediate(resolve));

test('the start holds no English error-code texts; the first idle moment loads them', async () => {
  expect(i18n.exists('error_codes.FORBIDDEN')).toBe(false);
  // The other texts are there from the start.
  expect(i18n.t('common.cancel')).toBe('Cancel');

  fakeIdleCallback.goIdle();
  await flush();

  expect(i18n.t('error_codes.FORBIDDEN')).toBe(FORBIDDEN);
  // Loaded once: a later call finds them there.
  await expect(loadErrorCodeTexts()).resolves.toBeUndefined();
  expect(i18n.t('error_codes.FORBIDDEN')).toBe(FORBIDDEN);
});

test('a load that fails leaves the texts out without failing, and the next call loads them', async () => {
  await jest.isolateModulesAsync(async () => {
    jest.doMock('@/catalogue/error-codes/en', () => {
      throw new Error('The chunk could not be fetched');
    });
    const fresh = await import('./i18n');

    await expect(fresh.loadErrorCodeTexts()).resolves.toBeUndefined();
    expect(fresh.i18n.exists('error_codes.FORBIDDEN')).toBe(false);

    jest.dontMock('@/catalogue/error-codes/en');
    await fresh.loadErrorCodeTexts();
    expect(fresh.i18n.t('error_codes.FORBIDDEN')).toBe(FORBIDDEN);
  });
});
