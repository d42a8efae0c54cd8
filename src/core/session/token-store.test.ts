import type { fakeSecureStore as FakeStore } from '@/platform/fakes/secure-store';

import { makeJwt } from './test-tokens';

type TokenStore = typeof import('./token-store');

const NOW = Date.UTC(2026, 11, 1, 12, 0, 0);
const KEYS = {
  at: '_orvane_at',
  rt: '_orvane_rt',
  atExpires: '_orvane_token_expires_at',
  rtExpires: '_orvane_refresh_token_expires_at',
  legacyAt: '_orvane_access_token',
  legacyRt: '_orvane_refresh_token',
};

/** A fresh token store over a fresh fake store seeded with raw stored strings. */
function load(seed: Record<string, string> = {}, failing: ('get' | 'set' | 'delete')[] = []) {
  let tokenUtils: TokenStore['tokenUtils'] | undefined;
  let store: typeof FakeStore | undefined;
  jest.isolateModules(() => {
    store = jest.requireActual<{ fakeSecureStore: typeof FakeStore }>(
      '@/platform/fakes/secure-store',
    ).fakeSecureStore;
    store.reset();
    for (const [key, value] of Object.entries(seed)) store.entries.set(key, value);
    for (const operation of failing) store.fail(operation);
    jest.doMock('@/platform/secure-store', () =>
      jest.requireActual('@/platform/fakes/secure-store'),
    );
    tokenUtils = jest.requireActual<TokenStore>('./token-store').tokenUtils;
  });
  return { tokenUtils: tokenUtils!, store: store! };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('expiry tests', () => {
  const exp = NOW + 600000;

  it.each([
    ['one ms before the renewal margin', exp - 300001, false, false],
    ['exactly at expiry less the margin', exp - 300000, true, false],
    ['one ms before expiry', exp - 1, true, false],
    ['exactly at expiry', exp, true, true],
  ])('%s', async (_case, clock, expired, trulyExpired) => {
    const { tokenUtils } = load({ [KEYS.at]: JSON.stringify('a'), [KEYS.atExpires]: String(exp) });
    jest.setSystemTime(clock);
    expect(await tokenUtils.isTokenExpired()).toBe(expired);
    expect(await tokenUtils.isTokenTrulyExpired()).toBe(trulyExpired);
  });

  it('treats a stored expiry of 0 as none and stores the claim instead', async () => {
    const claimExp = Math.floor((NOW + 100000) / 1000);
    const { tokenUtils, store } = load({
      [KEYS.at]: JSON.stringify(makeJwt({ exp: claimExp })),
      [KEYS.atExpires]: '0',
    });
    expect(await tokenUtils.isTokenExpired()).toBe(true);
    expect(await tokenUtils.isTokenTrulyExpired()).toBe(false);
    expect(store.entries.get(KEYS.atExpires)).toBe(String(claimExp * 1000));
  });

  it('never expires a token without exp and without a stored expiry', async () => {
    const { tokenUtils } = load({ [KEYS.at]: JSON.stringify(makeJwt({ sub: 'u' })) });
    jest.setSystemTime(NOW + 10 * 365 * 86400000);
    expect(await tokenUtils.isTokenExpired()).toBe(false);
    expect(await tokenUtils.isTokenTrulyExpired()).toBe(false);
  });

  it('judges the refresh token by its stored expiry, else by its exp claim', async () => {
    const refresh = makeJwt({ exp: Math.floor(NOW / 1000) });
    const stored = load({ [KEYS.rt]: JSON.stringify(refresh), [KEYS.rtExpires]: String(NOW + 1) });
    expect(await stored.tokenUtils.isRefreshTokenExpired()).toBe(false);

    const fromClaim = load({ [KEYS.rt]: JSON.stringify(refresh), [KEYS.rtExpires]: '0' });
    expect(await fromClaim.tokenUtils.isRefreshTokenExpired()).toBe(true);
    expect(fromClaim.store.entries.get(KEYS.rtExpires)).toBe('0');
  });

  it('reads the company claim of the access token only when it is text', async () => {
    expect(await load().tokenUtils.getCompanyIdFromJwt()).toBeNull();
    const text = load({ [KEYS.at]: JSON.stringify(makeJwt({ companyId: 'c-9' })) });
    expect(await text.tokenUtils.getCompanyIdFromJwt()).toBe('c-9');
    const numeric = load({ [KEYS.at]: JSON.stringify(makeJwt({ companyId: 9 })) });
    expect(await numeric.tokenUtils.getCompanyIdFromJwt()).toBeNull();
  });
});

describe('setTokens', () => {
  const refresh = makeJwt({ exp: Math.floor(NOW / 1000) + 86400 });

  it('stores the pair and both expiries as JSON text', async () => {
    const { tokenUtils, store } = load();
    await tokenUtils.setTokens('access', refresh, NOW + 3600000);
    expect(Object.fromEntries(store.entries)).toEqual({
      [KEYS.at]: '"access"',
      [KEYS.rt]: JSON.stringify(refresh),
      [KEYS.atExpires]: String(NOW + 3600000),
      [KEYS.rtExpires]: String((Math.floor(NOW / 1000) + 86400) * 1000),
    });
  });

  it('deletes expiries of the previous pair that the new grant does not give', async () => {
    const { tokenUtils, store } = load({
      [KEYS.atExpires]: String(NOW - 1),
      [KEYS.rtExpires]: String(NOW - 1),
    });
    await tokenUtils.setTokens(makeJwt({ sub: 'u' }), 'opaque-refresh');
    expect(store.entries.has(KEYS.atExpires)).toBe(false);
    expect(store.entries.has(KEYS.rtExpires)).toBe(false);
    expect(await tokenUtils.isTokenTrulyExpired()).toBe(false);
    expect(await tokenUtils.isRefreshTokenExpired()).toBe(false);
  });

  it('clears everything, raises the epoch and rejects when the second write fails', async () => {
    const { tokenUtils, store } = load({ [KEYS.atExpires]: String(NOW) });
    store.failWriteNumber(2);
    await expect(tokenUtils.setTokens('access', refresh, NOW + 1000)).rejects.toThrow();
    expect(store.entries.size).toBe(0);
    expect(tokenUtils.getAuthEpoch()).toBe(1);
    expect(await tokenUtils.getRefreshToken()).toBeNull();
  });

  it('hands out the new refresh token while the pair is being written', async () => {
    const { tokenUtils } = load({ [KEYS.rt]: '"old"' });
    const writing = tokenUtils.setTokens('access', 'new');
    expect(await tokenUtils.getRefreshToken()).toBe('new');
    await writing;
  });
});

describe('clearAllTokens', () => {
  const session = {
    [KEYS.at]: '"a"',
    [KEYS.rt]: '"r"',
    [KEYS.atExpires]: '1',
    [KEYS.rtExpires]: '2',
    theme_mode: '"dark"',
  };

  it('deletes the four token keys and raises the epoch each time', async () => {
    const { tokenUtils, store } = load(session);
    await tokenUtils.clearAllTokens();
    await tokenUtils.clearAllTokens();
    expect(tokenUtils.getAuthEpoch()).toBe(2);
    expect([...store.entries.keys()]).toEqual(['theme_mode']);
  });

  it('tries every deletion when one fails, then rejects with the failure', async () => {
    const { tokenUtils, store } = load(session);
    store.failDeletionOf(KEYS.at);
    await expect(tokenUtils.clearAllTokens()).rejects.toThrow();
    expect(tokenUtils.getAuthEpoch()).toBe(1);
    expect([...store.entries.keys()].sort()).toEqual([KEYS.at, 'theme_mode']);
  });
});

describe('move from earlier key names', () => {
  it('moves both tokens and deletes the old keys', async () => {
    const { tokenUtils, store } = load({ [KEYS.legacyAt]: '"old-a"', [KEYS.legacyRt]: '"old-r"' });
    expect(await tokenUtils.getToken()).toBe('old-a');
    expect(await tokenUtils.getRefreshToken()).toBe('old-r');
    expect(store.entries.has(KEYS.legacyAt)).toBe(false);
    expect(store.entries.has(KEYS.legacyRt)).toBe(false);
  });

  it('keeps a token already stored under the current key and still deletes the old key', async () => {
    const { tokenUtils, store } = load({ [KEYS.legacyAt]: '"stale"', [KEYS.at]: '"renewed"' });
    expect(await tokenUtils.getToken()).toBe('renewed');
    expect(store.entries.has(KEYS.legacyAt)).toBe(false);
  });

  it('leaves the old keys for the next start when the store fails', async () => {
    const { tokenUtils, store } = load({ [KEYS.legacyAt]: '"old-a"' }, ['set']);
    expect(await tokenUtils.getToken()).toBeNull();
    expect(store.entries.get(KEYS.legacyAt)).toBe('"old-a"');
  });
});
