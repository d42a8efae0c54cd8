import { MANAGEMENT_SITE_URL } from '@/core/config';
import { i18n } from '@/core/i18n/i18n';
import { translateDynamic } from '@/core/i18n/translate-dynamic';

import ar from './ar';
import en, { type CatalogueTable } from './en';
import es from './es';
import fr from './fr';
import ru from './ru';
import { pluralFormOf } from './test-support';
import zh from './zh';

const tables = { en, zh, es, fr, ru, ar };
const codes = Object.keys(tables) as (keyof typeof tables)[];
// A table that is still the English one has nothing of its own language to check yet.
const whenTranslated = (code: keyof typeof tables) =>
  code === 'en' || tables[code] !== en ? test : test.skip;

const PLACEHOLDER = /\{\{([A-Za-z0-9_]+)\}\}/g;

function flatten(node: unknown, prefix = '', out = new Map<string, unknown>()) {
  if (node !== null && typeof node === 'object') {
    for (const [key, value] of Object.entries(node)) {
      flatten(value, prefix ? `${prefix}.${key}` : key, out);
    }
  } else {
    out.set(prefix, node);
  }
  return out;
}

const flat = Object.fromEntries(codes.map((code) => [code, flatten(tables[code])])) as Record<
  keyof typeof tables,
  Map<string, unknown>
>;
// Plural forms stand beside a key in the languages whose rules need them (plural-forms.test.ts).
const keysOf = (code: keyof typeof tables) =>
  [...flat[code].keys()].filter((key) => !pluralFormOf(flat[code], key));
const englishKeys = keysOf('en');

const placeholdersOf = (text: string) => [...text.matchAll(PLACEHOLDER)].map((m) => m[1]).sort();

afterEach(() => i18n.changeLanguage('en'));

describe('the six tables', () => {
  test('English holds every group in table order', () => {
    expect(Object.keys(en)).toHaveLength(31);
    // The catalogue's 1518 keys, the heading of a vote's option list and the three picture and code
    // refusals.
    expect(englishKeys).toHaveLength(1522);
    expect(Object.keys(en.error_codes)).toHaveLength(448);
  });

  test.each(codes)('%s has the English keys and only those', (code) => {
    expect(keysOf(code).sort()).toEqual([...englishKeys].sort());
  });

  test.each(codes)('%s has a non-empty text for every key', (code) => {
    const empty = [...flat[code]].filter(([, text]) => typeof text !== 'string' || text === '');
    expect(empty).toEqual([]);
  });

  test.each(codes)('%s keeps the placeholders of English, with no stray braces', (code) => {
    const differing = englishKeys.filter((key) => {
      const text = flat[code].get(key) as string;
      return (
        placeholdersOf(text).join() !== placeholdersOf(flat.en.get(key) as string).join() ||
        /[{}]/.test(text.replace(PLACEHOLDER, ''))
      );
    });
    expect(differing).toEqual([]);
  });

  test.each(codes)('%s writes the assistant welcome on two lines', (code) => {
    expect(tables[code].vorsan.welcome_desc.split('\n')).toHaveLength(2);
  });

  test('only the texts meant to join others have edge blanks in English', () => {
    const edged = englishKeys.filter((key) => /^\s|\s$/.test(flat.en.get(key) as string));
    expect(edged.sort()).toEqual(
      [
        'privacyConsent.body_prefix',
        'privacyConsent.body_middle',
        'common.listSeparator',
        'commonAreaBooking.persons',
        'commonAreaBooking.capacity',
      ].sort(),
    );
  });

  test('the one table type covers all six', () => {
    const typed: CatalogueTable[] = codes.map((code) => tables[code]);
    expect(typed).toHaveLength(6);
  });
});

describe('texts as looked up', () => {
  test('inserted values show unchanged', () => {
    expect(i18n.t('profile.remove_company', { name: 'Tom & <b>Jerry</b>' })).toBe(
      en.profile.remove_company.replace('{{name}}', 'Tom & <b>Jerry</b>'),
    );
  });

  test.each(codes)('%s names the management site without a marker', async (code) => {
    await i18n.changeLanguage(code);
    const hint = i18n.t('joinCompany.create_admin_hint');
    expect(hint).toContain(MANAGEMENT_SITE_URL);
    expect(hint).not.toContain('%');
  });

  test.each([
    'trade.status.Frozen',
    'error_codes.SOME_NEW_CODE',
    'error_codes.CODE:WITH_COLON',
    'keyManagement.request.status',
    'enterprise_service.',
  ])('a built key without a text, %s, shows itself', (key) => {
    expect(translateDynamic(key)).toBe(key);
  });

  test('a built key with a text shows the current language', async () => {
    await i18n.changeLanguage('zh');
    expect(translateDynamic('error_codes.TOKEN_REFRESH_FAILED')).toBe(
      zh.error_codes.TOKEN_REFRESH_FAILED,
    );
  });
});

describe('what is particular to each language', () => {
  whenTranslated('zh')('Chinese keeps the not-found screen in English', () => {
    expect(zh.not_found).toEqual({
      title: 'Oops!',
      message: "This screen doesn't exist.",
      go_home: 'Go to home screen!',
    });
  });

  const separators = [
    ['en', ', '],
    ['zh', '、'],
    ['es', ', '],
    ['fr', ', '],
    ['ru', ', '],
    ['ar', '، '],
  ] as const;
  for (const [code, separator] of separators) {
    whenTranslated(code)(`${code} joins lists with ${JSON.stringify(separator)}`, () => {
      expect(tables[code].common.listSeparator).toBe(separator);
    });
  }

  test.each(codes)('%s names the app in Latin letters', (code) => {
    expect(tables[code].app.name).toBe('Vorsan One');
  });

  const restartTexts = [
    [
      'en',
      'Restart required',
      'The interface direction changes with this language. Please restart the app for it to take effect.',
    ],
    ['zh', '需要重启应用', '界面方向已随语言切换，重启应用后生效。'],
    [
      'es',
      'Hay que reiniciar la aplicación',
      'La dirección de la interfaz cambia con el idioma. Reinicia la aplicación para que surta efecto.',
    ],
    [
      'fr',
      'Redémarrage requis',
      "L'orientation de l'interface change avec la langue. Redémarrez l'application pour l'appliquer.",
    ],
    [
      'ru',
      'Требуется перезапуск',
      'Направление интерфейса меняется вместе с языком. Перезапустите приложение, чтобы изменения вступили в силу.',
    ],
    [
      'ar',
      'مطلوب إعادة التشغيل',
      'يتغير اتجاه الواجهة مع تغيّر اللغة. أعد تشغيل التطبيق ليصبح التأثير ساريًا.',
    ],
  ] as const;
  for (const [code, title, message] of restartTexts) {
    whenTranslated(code)(`${code} words the restart alert as agreed`, () => {
      expect(tables[code].common).toMatchObject({
        rtlRestartTitle: title,
        rtlRestartMessage: message,
      });
    });
  }
});
