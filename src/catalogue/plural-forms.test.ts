import { i18n } from '@/core/i18n/i18n';

import ar from './ar';
import en from './en';
import es from './es';
import fr from './fr';
import ru from './ru';
import { flattenTable, pluralFormOf } from './test-support';
import zh from './zh';

const tables = { en, zh, es, fr, ru, ar };
type Code = keyof typeof tables;
const codes = Object.keys(tables) as Code[];

const PLACEHOLDER = /\{\{([A-Za-z0-9_]+)\}\}/g;
const placeholdersOf = (text: string) =>
  [...new Set([...text.matchAll(PLACEHOLDER)].map((m) => m[1]))].sort();

/** The plural forms of each key that has some: key -> category -> text. */
function pluralForms(code: Code): Map<string, Map<string, string>> {
  const flat = flattenTable(tables[code]);
  const forms = new Map<string, Map<string, string>>();
  for (const [key, text] of flat) {
    const form = pluralFormOf(flat, key);
    if (!form) continue;
    if (!forms.has(form.base)) forms.set(form.base, new Map());
    forms.get(form.base)?.set(form.category, text);
  }
  return forms;
}

const COUNTS = [0, 1, 2, 3, 5, 11, 21, 100];

afterEach(() => i18n.changeLanguage('en'));

describe('plural forms beside a key', () => {
  test.each(codes)('%s holds every category of its rules for each key it gives forms', (code) => {
    const categories = new Intl.PluralRules(code).resolvedOptions().pluralCategories;
    const lacking = [...pluralForms(code)].filter(([, forms]) =>
      categories.some((category) => !forms.has(category)),
    );
    expect(lacking.map(([base]) => base)).toEqual([]);
  });

  test.each(codes)('%s forms show the number through the key placeholders or count', (code) => {
    const english = flattenTable(en);
    const wrong = [...pluralForms(code)].flatMap(([base, forms]) =>
      [...forms].filter(([, text]) => {
        const own = placeholdersOf(english.get(base) ?? '');
        const found = placeholdersOf(text);
        const withCount = [...new Set([...own, 'count'])].sort();
        return (
          found.join() !== withCount.join() && (own.length === 0 || found.join() !== own.join())
        );
      }),
    );
    expect(wrong).toEqual([]);
  });

  test('every text with a count that differs for one has its English forms', () => {
    const english = pluralForms('en');
    expect([...english.keys()].sort()).toEqual(
      [
        'common.image_limit_reached',
        'commonAreaBooking.persons',
        'document_center.files_unit',
        'enterprise_service.imageUploadPartialFailed',
        'fee.bill_count',
        'fee.overdue_days',
        'notifications.mark_all_read_success',
        'packageManagement.daysUnit',
        'packageManagement.overdueDays',
        'parking_fee.months_unit',
        'profile.bind_success',
        'trade.imageUploadPartialFailed',
        'vote.options',
        'vote.votes',
      ].sort(),
    );
  });
});

// Each row: the texts for the counts 0, 1, 2, 3, 5, 11, 21, 100.
// prettier-ignore
const countTables: Record<Code, Record<string, string[]>> = {
  en: {
    'document_center.files_unit': ['0 files', '1 file', '2 files', '3 files', '5 files', '11 files', '21 files', '100 files'],
    'vote.votes': ['0 votes', '1 vote', '2 votes', '3 votes', '5 votes', '11 votes', '21 votes', '100 votes'],
    'packageManagement.daysUnit': ['0 days', '1 day', '2 days', '3 days', '5 days', '11 days', '21 days', '100 days'],
    'fee.overdue_days': ['0 days overdue', '1 day overdue', '2 days overdue', '3 days overdue', '5 days overdue', '11 days overdue', '21 days overdue', '100 days overdue'],
    'commonAreaBooking.persons': ['0 persons', '1 person', '2 persons', '3 persons', '5 persons', '11 persons', '21 persons', '100 persons'],
    'fee.bill_count': ['0 bills', '1 bill', '2 bills', '3 bills', '5 bills', '11 bills', '21 bills', '100 bills'],
  },
  zh: {
    'vote.options': ['0 个选项', '1 个选项', '2 个选项', '3 个选项', '5 个选项', '11 个选项', '21 个选项', '100 个选项'],
    'document_center.files_unit': ['0 个文件', '1 个文件', '2 个文件', '3 个文件', '5 个文件', '11 个文件', '21 个文件', '100 个文件'],
    'packageManagement.daysUnit': ['0 天', '1 天', '2 天', '3 天', '5 天', '11 天', '21 天', '100 天'],
  },
  es: {
    'packageManagement.daysUnit': ['0 días', '1 día', '2 días', '3 días', '5 días', '11 días', '21 días', '100 días'],
    'parking_fee.months_unit': ['0 meses', '1 mes', '2 meses', '3 meses', '5 meses', '11 meses', '21 meses', '100 meses'],
    'vote.votes': ['0 votos', '1 voto', '2 votos', '3 votos', '5 votos', '11 votos', '21 votos', '100 votos'],
    'document_center.files_unit': ['0 archivos', '1 archivo', '2 archivos', '3 archivos', '5 archivos', '11 archivos', '21 archivos', '100 archivos'],
  },
  fr: {
    'document_center.files_unit': ['0 fichier', '1 fichier', '2 fichiers', '3 fichiers', '5 fichiers', '11 fichiers', '21 fichiers', '100 fichiers'],
    'vote.options': ['0 option', '1 option', '2 options', '3 options', '5 options', '11 options', '21 options', '100 options'],
    'enterprise_service.star_rating': ['Note de 0 étoile', 'Note de 1 étoile', 'Note de 2 étoiles', 'Note de 3 étoiles', 'Note de 5 étoiles', 'Note de 11 étoiles', 'Note de 21 étoiles', 'Note de 100 étoiles'],
  },
  ru: {
    'document_center.files_unit': ['0 файлов', '1 файл', '2 файла', '3 файла', '5 файлов', '11 файлов', '21 файл', '100 файлов'],
    'vote.votes': ['0 голосов', '1 голос', '2 голоса', '3 голоса', '5 голосов', '11 голосов', '21 голос', '100 голосов'],
    'vote.options': ['0 вариантов', '1 вариант', '2 варианта', '3 варианта', '5 вариантов', '11 вариантов', '21 вариант', '100 вариантов'],
    'commonAreaBooking.persons': ['0 чел.', '1 чел.', '2 чел.', '3 чел.', '5 чел.', '11 чел.', '21 чел.', '100 чел.'],
  },
  ar: {
    'document_center.files_unit': ['0 ملف', '1 ملف', '2 ملفان', '3 ملفات', '5 ملفات', '11 ملفًا', '21 ملفًا', '100 ملف'],
    'vote.votes': ['0 صوت', '1 صوت', '2 صوتان', '3 أصوات', '5 أصوات', '11 صوتًا', '21 صوتًا', '100 صوت'],
    'vote.options': ['0 خيار', '1 خيار', '2 خياران', '3 خيارات', '5 خيارات', '11 خيارًا', '21 خيارًا', '100 خيار'],
    'packageManagement.daysUnit': ['0 يوم', '1 يوم', '2 يومان', '3 أيام', '5 أيام', '11 يومًا', '21 يومًا', '100 يوم'],
    'parking_fee.months_unit': ['0 شهر', '1 شهر', '2 شهران', '3 أشهر', '5 أشهر', '11 شهرًا', '21 شهرًا', '100 شهر'],
    'notifications.days_ago': ['منذ 0 يوم', 'منذ 1 يوم', 'منذ 2 يومين', 'منذ 3 أيام', 'منذ 5 أيام', 'منذ 11 يومًا', 'منذ 21 يومًا', 'منذ 100 يوم'],
  },
};

describe.each(codes)('counts in %s agree with their number', (code) => {
  test.each(Object.entries(countTables[code]))('%s', async (key, texts) => {
    await i18n.changeLanguage(code);
    // `days` for the one key that names its number so; every other key takes `count`.
    const shown = COUNTS.map((count) => i18n.t(key as 'fee.bill_count', { count, days: count }));
    expect(shown).toEqual(texts);
  });
});
