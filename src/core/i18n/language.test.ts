/*
 * Exercises start-up selection and user switching of the language against fakes for the secure
 * store, dialog, device locales and layout direction, with a mock adapter answering the culture
 * request. All cases share one i18n instance, so the hook before each test returns it to English
 * and drops the other tables. A case then seeds the store, locales or table loads, calls
 * `initLanguage` or `changeLanguage`, and reads the outcome from i18n, the fakes and the request
 * history. Held table loads and fake timers let some cases look at the state midway.
 */
import axios, { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import ar from '@/catalogue/ar';
import fr from '@/catalogue/fr';
import { API_BASE_URL, STORAGE_KEYS } from '@/core/config';
import { storage } from '@/core/storage';
import { fakeDialog } from '@/platform/fakes/dialog';
import { fakeLayoutDirection } from '@/platform/fakes/layout-direction';
import { fakeLocalization } from '@/platform/fakes/localization';
import { fakeSecureStore } from '@/platform/fakes/secure-store';

import { i18n, loadLanguage } from './i18n';
import {
  changeLanguage,
  cultureMap,
  getCurrentLanguage,
  initLanguage,
  type LanguageCode,
  matchLanguage,
  SUPPORTED_LANGUAGES,
} from './language';
import { tableLoads } from './test-support/table-loads';

// Jest hoists this call above the imports, so a module importing `./catalogue-tables` gets the
// controllable `importTable`. It shares its module instance with the `tableLoads` imported above,
// which is why a hold or failure set here reaches the loader.
jest.mock('./catalogue-tables', () => jest.requireActual('./test-support/table-loads'));

/**
 * Attached to the default axios instance, because the culture sync calls `axios.put` directly. A
 * PUT without a handler is answered with 404, which `saveCultureToBackend` swallows, so check
 * `history.put` rather than expecting an error.
 */
const server = new MockAdapter(axios);
const CULTURE_URL = `${API_BASE_URL}/api/users/me`;

/**
 * Reads the raw entry behind `storage`, which holds JSON text: a stored `ar` reads as `"ar"` with
 * its quotes, and an entry never written reads as undefined.
 */
const storedChoice = () => fakeSecureStore.entries.get('app_language');
/**
 * Copied while the module loads, since `allowRTL(true)` runs once, on import of `./language`, and
 * the fake is reset before each test.
 */
const allowedAtLoad = [...fakeLayoutDirection.allowed];

// Fake timers left on would also replace `setImmediate`, and `flush` in a later test would never
// resolve.
afterEach(() => jest.useRealTimers());

beforeEach(async () => {
  fakeSecureStore.reset();
  fakeDialog.reset();
  fakeLocalization.reset();
  server.reset();
  // English comes back before `tableLoads.reset()` removes the other bundles, so the current
  // language is never one whose table has just been taken away.
  await i18n.changeLanguage('en');
  tableLoads.reset();
  fakeLayoutDirection.reset();
});

// Lets the loads and switches started so far run as far as they can.
const flush = () => new Promise((resolve) => setImmediate(resolve));

test('right-to-left layout is permitted as soon as the runtime loads', () => {
  expect(allowedAtLoad).toEqual([true]);
});

describe('matchLanguage', () => {
  // The order of the tags decides, not that of the codes: `pt-BR, ar-EG, en-US` gives `ar`
  // although `en` is listed first among the codes. `zh_CN` has no "-" and is compared whole as
  // `zh_cn`, while `-fr` has an empty first part and is skipped.
  test.each([
    [['de-DE', 'zh-Hans-CN'], 'zh'],
    [['ZH-tw'], 'zh'],
    [['zh_CN'], null],
    [['', null, undefined, '-fr', 'fr-CA'], 'fr'],
    [['pt-BR', 'ar-EG', 'en-US'], 'ar'],
    [[], null],
  ])('%j gives %j', (tags, expected) => {
    expect(matchLanguage(tags, SUPPORTED_LANGUAGES)).toBe(expected);
  });

  test('only the given codes count', () => {
    expect(matchLanguage(['ru-RU', 'es-ES'], ['es'])).toBe('es');
  });
});

describe('getCurrentLanguage', () => {
  // The instance may hold a full tag, so the match is by prefix: `zh-CN` starts with `zh`. `pt`
  // starts with no supported code and falls back to `en`.
  test.each([
    ['en-US', 'en'],
    ['zh-CN', 'zh'],
    ['pt', 'en'],
    ['ar', 'ar'],
  ])('instance language %s gives %s', async (language, expected) => {
    await i18n.changeLanguage(language);
    expect(getCurrentLanguage()).toBe(expected);
  });
});

describe('initLanguage', () => {
  test.each([
    ['fr', false],
    ['ar', true],
  ] as const)('a stored %s is applied with its direction and left as it was', async (code, rtl) => {
    await storage.set('app_language', code);
    // The device asks for a different language, so the result can only come from the stored
    // choice.
    fakeLocalization.setTags(['zh-CN']);
    await initLanguage();
    expect(i18n.language).toBe(code);
    expect(i18n.t('common.retry')).toBe({ fr, ar }[code].common.retry);
    expect(fakeLayoutDirection.forced).toEqual([rtl]);
    expect(storedChoice()).toBe(JSON.stringify(code));
  });

  test('the language is switched only once its table is loaded', async () => {
    fakeLocalization.setTags(['fr-FR']);
    // A held load records its request and then waits, which stops `initLanguage` between asking
    // for the table and switching.
    tableLoads.hold();
    const started = initLanguage();
    await flush();
    expect(tableLoads.requested).toEqual(['fr']);
    expect(i18n.language).toBe('en');
    expect(fakeLayoutDirection.forced).toEqual([]);

    tableLoads.release();
    await started;
    expect(i18n.language).toBe('fr');
    expect(i18n.t('common.retry')).toBe(fr.common.retry);
  });

  test('a table that cannot be loaded leaves English and its direction', async () => {
    await storage.set('app_language', 'ar');
    tableLoads.fail('ar');
    // The rejection leaves `initLanguage` before the switch and before `forceRTL`. The stored
    // choice is not cleared, so the next start tries the same language again.
    await expect(initLanguage()).rejects.toThrow();
    expect(i18n.language).toBe('en');
    expect(fakeLayoutDirection.forced).toEqual([]);
    expect(storedChoice()).toBe('"ar"');
  });

  // A stored value must equal a code exactly. `FR` is refused here although `matchLanguage` would
  // lower-case a device tag, and the number 3 shows that other JSON types are refused too.
  test.each([['zh-CN'], ['de'], ['FR'], [3]])(
    'a stored %j is ignored for the device languages',
    async (stored) => {
      await storage.set('app_language', stored);
      fakeLocalization.setTags(['de-DE', 'ru-RU']);
      await initLanguage();
      expect(i18n.language).toBe('ru');
    },
  );

  test('a device language is applied but never stored', async () => {
    fakeLocalization.setTags(['de-DE', 'zh-Hans-CN']);
    await initLanguage();
    expect(getCurrentLanguage()).toBe('zh');
    // A left-to-right language still forces the direction, to false, which undoes a right-to-left
    // setting from an earlier start.
    expect(fakeLayoutDirection.forced).toEqual([false]);
    expect(storedChoice()).toBeUndefined();
  });

  test('a locale without a tag is matched by its language code', async () => {
    fakeLocalization.setLocales([{ languageTag: '', languageCode: 'es' }]);
    await initLanguage();
    expect(i18n.language).toBe('es');
  });

  // Without a match `initLanguage` returns before loading anything, so the direction is not even
  // forced to false.
  test.each([[['de-DE']], [['zh_CN']], [[]]])(
    'device languages %j leave English in place',
    async (tags) => {
      fakeLocalization.setTags(tags);
      await initLanguage();
      expect(i18n.language).toBe('en');
      expect(fakeLayoutDirection.forced).toEqual([]);
      expect(fakeSecureStore.entries.size).toBe(0);
    },
  );

  test('an unreadable store counts as no choice', async () => {
    await storage.set('app_language', 'fr');
    // `initLanguage` has no catch around its read, so this case relies on `storage.get` not
    // rejecting when the store fails. The stored `fr` differs from the device's `ar`, which tells
    // the two sources apart.
    fakeSecureStore.fail('get');
    fakeLocalization.setTags(['ar-SA']);
    await initLanguage();
    expect(i18n.language).toBe('ar');
  });
});

describe('changeLanguage', () => {
  const signIn = () => storage.set(STORAGE_KEYS.JWT, 'access-token');

  // Runs after the outer hook, so `ar` and `fr` are already loaded and recorded in each test
  // below. Cases that watch loading therefore call `tableLoads.reset()` again.
  beforeEach(async () => {
    // Texts told apart by language, so the alert shows which language it was looked up in.
    for (const code of ['ar', 'fr']) {
      await loadLanguage(code);
      i18n.addResources(code, 'translation', {
        'common.rtlRestartTitle': `${code} title`,
        'common.rtlRestartMessage': `${code} message`,
      });
    }
  });

  // An alert is due when exactly one side of the switch is Arabic, and it is worded in the
  // language being left: `ar` to `fr` shows the `ar` texts, `fr` to `en` shows none.
  test.each<[LanguageCode, LanguageCode, boolean, [string, string] | null]>([
    [
      'en',
      'ar',
      true,
      [
        'Restart required',
        'The interface direction changes with this language. Please restart the app for it to take effect.',
      ],
    ],
    ['ar', 'fr', false, ['ar title', 'ar message']],
    ['fr', 'ar', true, ['fr title', 'fr message']],
    ['fr', 'en', false, null],
    ['zh', 'es', false, null],
  ])('%s to %s', async (from, to, rtl, alert) => {
    // Sets the starting language on the instance alone. The store stays empty, so the later check
    // on it sees only what `changeLanguage` wrote.
    await i18n.changeLanguage(from);
    await changeLanguage(to);
    expect(i18n.language).toBe(to);
    expect(storedChoice()).toBe(JSON.stringify(to));
    expect(fakeLayoutDirection.forced).toEqual([rtl]);
    expect(fakeDialog.shown).toEqual(
      alert === null ? [] : [{ title: alert[0], message: alert[1], buttons: [] }],
    );
  });

  test('a new choice while signed in sends its culture with the stored token', async () => {
    await signIn();
    // Stays null if the handler never runs, which keeps a missing request distinct from a request
    // made with no alert up.
    let alertsDuringRequest: number | null = null;
    server.onPut(CULTURE_URL).reply(() => {
      alertsDuringRequest = fakeDialog.shown.length;
      return [200, {}];
    });
    // Leaving Arabic makes the switch change direction, so there is an alert whose timing can be
    // observed.
    await i18n.changeLanguage('ar');
    await changeLanguage('zh');
    expect(server.history.put).toHaveLength(1);
    const request = server.history.put[0]!;
    expect(JSON.parse(request.data as string)).toEqual({ culture: 'zh-CN' });
    expect(request.headers).toMatchObject({
      Authorization: 'Bearer access-token',
      'Content-Type': 'application/json',
    });
    expect(storedChoice()).toBe('"zh"');
    // The alert is already up while the request is in flight.
    expect(alertsDuringRequest).toBe(1);
  });

  test.each(SUPPORTED_LANGUAGES.filter((code) => code !== 'en'))(
    'the culture for %s is its mapped one',
    async (code) => {
      await signIn();
      server.onPut(CULTURE_URL).reply(200);
      await changeLanguage(code);
      expect(JSON.parse(server.history.put[0]!.data as string)).toEqual({
        culture: cultureMap[code],
      });
    },
  );

  test('a choice made while signed out is stored but never sent', async () => {
    await changeLanguage('fr');
    expect(storedChoice()).toBe('"fr"');
    expect(server.history.put).toHaveLength(0);
  });

  // The sync compares the pick with the stored choice, not with the language on screen: here the
  // screen goes from `en` to `ru`, yet no request follows.
  test('picking the choice already stored sends nothing', async () => {
    await signIn();
    await storage.set('app_language', 'ru');
    await changeLanguage('ru');
    expect(i18n.language).toBe('ru');
    expect(server.history.put).toHaveLength(0);
  });

  test('a failed write still switches and still sends the culture', async () => {
    await signIn();
    server.onPut(CULTURE_URL).reply(200);
    // Must come after `signIn`, which writes the token through the same store. Reads keep working,
    // so the token is still found.
    fakeSecureStore.fail('set');
    await changeLanguage('ar');
    expect(i18n.language).toBe('ar');
    expect(fakeLayoutDirection.forced).toEqual([true]);
    expect(storedChoice()).toBeUndefined();
    expect(server.history.put).toHaveLength(1);
  });

  test.each([
    ['an error status', (mock: MockAdapter) => mock.onPut(CULTURE_URL).reply(500)],
    ['no answer', (mock: MockAdapter) => mock.onPut(CULTURE_URL).networkError()],
  ])('a culture request with %s changes nothing', async (_label, answer) => {
    await signIn();
    answer(server);
    // `saveCultureToBackend` catches both failures, so the switch resolves and the local choice
    // stands even though the server did not take it.
    await expect(changeLanguage('es')).resolves.toBeUndefined();
    expect(i18n.language).toBe('es');
    expect(storedChoice()).toBe('"es"');
  });

  test('a culture request that is never answered is given up after 15 s, changing nothing', async () => {
    await signIn();
    jest.useFakeTimers();
    // A server that never answers; the HTTP layer gives up after the request's own time-out.
    server.onPut(CULTURE_URL).reply(
      (config) =>
        new Promise((_, reject) => {
          // Without a time limit on the request this promise would never settle, and the last
          // check on `done` would fail.
          if (!config.timeout) return;
          setTimeout(
            () =>
              reject(
                new AxiosError('timeout', 'ECONNABORTED', config as InternalAxiosRequestConfig),
              ),
            config.timeout,
          );
        }),
    );
    let done = false;
    // Not awaited, because it settles only once the fake clock below has moved.
    void changeLanguage('ru').then(() => (done = true));
    // One millisecond short of the 15000 limit: the language has already switched, but the call is
    // still waiting for the request.
    await jest.advanceTimersByTimeAsync(14999);
    expect(done).toBe(false);
    expect(i18n.language).toBe('ru');
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(i18n.language).toBe('ru');
    expect(storedChoice()).toBe('"ru"');
  });

  test('the table is loaded before the switch, so no screen shows it half there', async () => {
    tableLoads.reset();
    // The hold follows the reset because `reset()` also releases. The reset itself clears the `ar`
    // and `fr` requests of the hook, so that `requested` can equal `['ru']`.
    tableLoads.hold();
    const switching = changeLanguage('ru');
    await flush();
    expect(tableLoads.requested).toEqual(['ru']);
    expect(i18n.language).toBe('en');
    expect(storedChoice()).toBeUndefined();

    tableLoads.release();
    await switching;
    expect(i18n.language).toBe('ru');
    expect(storedChoice()).toBe('"ru"');
  });

  test('a table that cannot be loaded changes nothing, and a later pick loads it', async () => {
    await signIn();
    server.onPut(CULTURE_URL).reply(200);
    // Drops the `ar` table loaded by the hook, so that the pick has to load it and meets the
    // failure.
    tableLoads.reset();
    tableLoads.fail('ar');
    await expect(changeLanguage('ar')).rejects.toThrow();
    expect(i18n.language).toBe('en');
    expect(storedChoice()).toBeUndefined();
    expect(fakeLayoutDirection.forced).toEqual([]);
    expect(fakeDialog.shown).toEqual([]);
    expect(server.history.put).toHaveLength(0);

    // The second pick must ask for the table again, so a failed load may not be remembered as the
    // final answer.
    tableLoads.heal('ar');
    await changeLanguage('ar');
    expect(i18n.language).toBe('ar');
    expect(i18n.t('common.retry')).toBe(ar.common.retry);
    expect(storedChoice()).toBe('"ar"');
  });
});
