import en from './en';
import ru from './ru';
import { englishTexts, flattenTable, keysSameAsEnglish } from './test-support';

const russian = flattenTable(ru);
const textOf = (key: string) => russian.get(key);
const courierKeys = Object.keys(en.packageManagement.courier).map(
  (code) => `packageManagement.courier.${code}`,
);
const staysEnglish = ['app.name', 'common.listSeparator', ...courierKeys];

describe('Russian rows that are fixed', () => {
  test.each<[string, string | undefined]>([
    ['app.name', 'Vorsan One'],
    ['common.listSeparator', ', '],
    ['privacyConsent.body_middle', ' и '],
    ['vorsan.title', 'Ассистент Vorsan'],
    ['vorsan.welcome_title', 'Ассистент Vorsan'],
    ['vorsan.assistant_name', 'Ассистент Vorsan'],
    ['not_found.title', 'Упс!'],
    ['commonAreaBooking.persons', ' чел.'],
    ['fee.bill_count', 'Счетов: {{count}}'],
    ['fee.overdue_days', 'Просрочка: {{days}} дн.'],
    ['trade.imageUploadPartialFailed', 'Не загрузилось фото: {{count}}'],
    ['vote.type.Election', 'Перевыборы комитета собственников'],
    ['trade.category.Electronics', 'Бытовая техника'],
    ...courierKeys.map((key): [string, string | undefined] => [key, englishTexts.get(key)]),
  ])('%s reads %j', (key, text) => {
    expect(textOf(key)).toBe(text);
  });

  test.each([
    ['privacyConsent.body_prefix', /^\S.*Vorsan One.* $/],
    ['commonAreaBooking.capacity', /^\S.* $/],
    ['vorsan.welcome_desc', /^[^\n]*Ассистент Vorsan\.\n[^\n]+$/],
    ['vorsan.bind_company_required', /Ассистент Vorsan/],
    ['messages.empty_desc', /Ассистент Vorsan/],
    ['help_guide.step_4_detail_3', /^Ассистент Vorsan: /],
    ['help_guide.welcome', /Vorsan One/],
    ['help_guide.step_4_desc', /Vorsan One/],
    ['help_guide.step_3_detail_4', /: X»$/],
    ['help_guide.step_1_detail_3', /\b6\b/],
    ['fee.bill_period', /^[^{~]+: \{\{start\}\} — \{\{end\}\}$/],
    ['parking_fee.lease_dates', /^[^{]+: \{\{start\}\} — \{\{end\}\}$/],
    ['parking_fee.purchase_date', /^[^{]+: \{\{date\}\}$/],
    ['parking_fee.last_paid', /^[^{]+: \{\{date\}\}$/],
    ['parking_fee.total_due_amount', /^[^{]+: \{\{amount\}\}$/],
    ['invite.inputInvalid', /0\/1\/I\/L\/O/],
    ['joinCompany.create_admin_hint', /: %MANAGEMENT_SITE_URL%$/],
    ['visitorPass.fields.plateNoPlaceholder', /京A12345/],
    ['construction.dateSpanTooLong', /\b180\b/],
    ['construction.form.contractorCompanyPlaceholder', /«\p{Script=Cyrillic}+»/u],
    ['trade.invalidOriginalPrice', /не меньше 0$/],
  ])('%s has its agreed form', (key, form) => {
    expect(textOf(key)).toMatch(form);
  });
});

describe('the whole Russian table', () => {
  const entries = [...russian];

  test('only the app name, the list separator and the courier names stay English', () => {
    expect(keysSameAsEnglish(ru).sort()).toEqual([...staysEnglish].sort());
  });

  test('every other text holds a Cyrillic letter', () => {
    const latinOnly = entries
      .filter(([key]) => !staysEnglish.includes(key))
      .filter(([, text]) => !/\p{Script=Cyrillic}/u.test(text))
      .map(([key]) => key);
    expect(latinOnly).toEqual([]);
  });

  test('every number of the English text is kept', () => {
    const losing = entries
      .filter(([key, text]) =>
        (englishTexts.get(key)?.match(/\d+/g) ?? []).some((n) => !text.match(/\d+/g)?.includes(n)),
      )
      .map(([key]) => key);
    expect(losing).toEqual([]);
  });

  test('edge blanks and line breaks stand where English has them', () => {
    const shape = (text: string) => [/^\s/.test(text), /\s$/.test(text), text.split('\n').length];
    const differing = entries
      .filter(([key, text]) => shape(text).join() !== shape(englishTexts.get(key) ?? '').join())
      .map(([key]) => key);
    expect(differing).toEqual([]);
  });

  test('quoted names use « » in pairs, never straight double quotes', () => {
    const badlyQuoted = entries
      .filter(([, text]) => {
        const opened = text.split('«').length;
        return text.includes('"') || opened !== text.split('»').length || /»[^«]*»/.test(text);
      })
      .map(([key]) => key);
    expect(badlyQuoted).toEqual([]);
  });

  test('the user is addressed as вы throughout', () => {
    const informal = /(?<!\p{L})(ты|тебя|тебе|тобой|твой|твоя|твоё|твои|твоего|твоей)(?!\p{L})/iu;
    const informalKeys = entries.filter(([, text]) => informal.test(text)).map(([key]) => key);
    expect(informalKeys).toEqual([]);
  });

  test('the help guide quotes the names that the screens show', () => {
    const shown = new Set(entries.map(([, text]) => text.replace(/\{\{\w+\}\}/g, 'X')));
    const unknown = entries
      .filter(([key]) => key.startsWith('help_guide.'))
      .flatMap(([, text]) => [...text.matchAll(/«([^»]+)»/g)].map((m) => m[1]))
      .filter((name) => !shown.has(name ?? ''));
    expect(unknown).toEqual([]);
  });
});

describe('Russian wording', () => {
  test.each([
    ['common.area', 'Площадь'],
    ['document_center.title', 'Документы'],
    ['help_guide.step_4_detail_4', 'Документы: просмотр и скачивание файлов'],
    [
      'error_codes.LLM_API_KEY_NOT_CONFIGURED',
      'Ключ API для ИИ не настроен, обратитесь к администратору',
    ],
  ])('%s reads %j', (key, text) => {
    expect(textOf(key)).toBe(text);
  });
});
