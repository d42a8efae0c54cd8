/*
 * Checks the Arabic catalogue against the English one: pinned wordings, joining blanks, script,
 * numbers, quotation marks and plural forms. Both tables are read as flat maps from a dotted key
 * to its text. Rule tests filter the Arabic entries down to those that break a rule and expect
 * none, so a failure prints the offenders. The lists of rows that stay English are shared by the
 * pinned rows, the letter check and the comparison with English, so a change to them reaches
 * several tests.
 */
import ar from './ar';
import { englishTexts, flattenTable, keysSameAsEnglish, pluralFormOf } from './test-support';

const arabic = flattenTable(ar);
/**
 * Gives undefined for a key the table lacks, which the checks for a fixed text then report.
 */
const textOf = (key: string) => arabic.get(key);

// Latin-letter couriers; the national posts and China EMS are written in Arabic.
const LATIN_COURIERS = [
  'sendle',
  'sf',
  'jd',
  'yto',
  'zto',
  'sto',
  'yunda',
  'deppon',
  'jt',
  'dhl',
  'fedex',
  'ups',
  'tnt',
  'aramex',
  'gls',
].map((code) => `packageManagement.courier.${code}`);
/**
 * Works in both directions below: a listed row that gets translated fails, and so does an unlisted
 * row left as in English.
 */
const STAYS_ENGLISH = ['app.name', 'messages.im', ...LATIN_COURIERS];
// The list separator is the Arabic comma alone, a mark and no letter.
const NO_LETTER = [...STAYS_ENGLISH, 'common.listSeparator'];

/**
 * The range starts after the Arabic comma and question mark, so punctuation alone does not count
 * as Arabic text.
 */
const ARABIC_LETTER = /[\u0621-\u064A]/;
/**
 * Two ranges, since the Arabic-Indic digits and their extended forms, used for Persian and Urdu,
 * have separate code points.
 */
const ARABIC_INDIC_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/;
/**
 * Takes whole runs of digits, so `0/1` gives 0 and 1 while `A12345` gives 12345. `match` returns
 * null when there is none, hence the empty list.
 */
const numbersOf = (text: string): string[] => text.match(/\d+/g) ?? [];
// Each number of the English text, as often as it stands there.
const keepsNumbers = (english: string, text: string) => {
  // Each number found is taken out of this list, so a repeated one needs as many copies: English
  // "3 of 3" against a text with a single 3 fails on the second. Order is free, and further
  // numbers in the Arabic text are accepted.
  const left = numbersOf(text);
  return numbersOf(english).every((n) => {
    const at = left.indexOf(n);
    // The index check must come first: `splice(-1, 1)` would remove the last number and make a
    // missing one look found.
    return at >= 0 && left.splice(at, 1).length === 1;
  });
};

/**
 * The courier rows take their expected text from the English table, so a renamed courier needs no
 * second edit here.
 */
const FIXED_ROWS: [key: string, text: string | undefined][] = [
  ['app.name', 'Vorsan One'],
  ['messages.im', 'IM'],
  ['common.listSeparator', '، '],
  ['common.rtlRestartTitle', 'مطلوب إعادة التشغيل'],
  [
    'common.rtlRestartMessage',
    'يتغير اتجاه الواجهة مع تغيّر اللغة. أعد تشغيل التطبيق ليصبح التأثير ساريًا.',
  ],
  ['privacyConsent.body_middle', ' و'],
  ['vorsan.title', 'مساعد Vorsan'],
  ['vorsan.welcome_title', 'مساعد Vorsan'],
  ['vorsan.assistant_name', 'مساعد Vorsan'],
  ['vote.type.Election', 'إعادة انتخاب لجنة الملاك'],
  ['trade.category.Electronics', 'أجهزة منزلية'],
  ['packageManagement.courier.ems', 'EMS الصين'],
  ...LATIN_COURIERS.map((key): [string, string | undefined] => [key, englishTexts.get(key)]),
];

describe('Arabic rows that are fixed', () => {
  // `%j` prints the text in quotes, which makes an edge blank such as the one in " و" visible in
  // the test name.
  test.each(FIXED_ROWS)('%s is %j', (key, text) => {
    expect(textOf(key)).toBe(text);
  });

  test.each([
    ['privacyConsent.body_prefix', 'Vorsan One'],
    ['home.bind_guide', 'مساعد Vorsan'],
    ['vorsan.welcome_desc', 'مساعد Vorsan'],
    ['vorsan.bind_company_required', 'مساعد Vorsan'],
    ['help_guide.step_4_detail_3', 'مساعد Vorsan'],
    ['help_guide.welcome', 'Vorsan One'],
    ['help_guide.step_4_desc', 'Vorsan One'],
    ['help_guide.step_3_detail_4', 'X'],
    ['visitorPass.fields.plateNoPlaceholder', '京A12345'],
    ['invite.inputInvalid', '0/1/I/L/O'],
    ['construction.form.contractorCompanyPlaceholder', 'xx'],
    ['trade.invalidOriginalPrice', '0'],
  ])('%s holds %j', (key, part) => {
    // Pins only this part; the words around it may change freely.
    expect(textOf(key)).toContain(part);
  });

  test('the management site address closes the admin hint', () => {
    // Anchored at the end, so even a full stop after the placeholder fails.
    expect(textOf('joinCompany.create_admin_hint')).toMatch(/%MANAGEMENT_SITE_URL%$/);
  });

  test.each([
    ['privacyConsent.body_prefix', /\S $/],
    ['privacyConsent.body_middle', /^ \S+$/],
    ['commonAreaBooking.persons', /^ \S/],
    ['commonAreaBooking.capacity', /\S $/],
  ])('%s keeps its joining blank', (key, shape) => {
    // These pieces are joined to other text, so the side of the blank matters: `/\S $/` wants
    // exactly one at the end, `/^ \S/` exactly one at the start.
    expect(textOf(key)).toMatch(shape);
  });

  test('only the joining pieces have edge blanks', () => {
    // Compares keys and not texts, so both a lost blank and a stray one fail. Sorting makes the
    // order of the tables irrelevant.
    const edged = [...arabic].filter(([, text]) => /^\s|\s$/.test(text)).map(([key]) => key);
    const englishEdged = [...englishTexts]
      .filter(([, text]) => /^\s|\s$/.test(text))
      .map(([key]) => key);
    expect(edged.sort()).toEqual(englishEdged.sort());
  });
});

describe('Arabic script and marks', () => {
  test('every text holds an Arabic letter unless it stays English', () => {
    const latinOnly = [...arabic]
      .filter(([key, text]) => !NO_LETTER.includes(key) && !ARABIC_LETTER.test(text))
      .map(([key]) => key);
    expect(latinOnly).toEqual([]);
  });

  test('the texts left as in English are exactly those that stay English', () => {
    expect(keysSameAsEnglish(ar).sort()).toEqual([...STAYS_ENGLISH].sort());
  });

  test('numbers use the digits 0 to 9 and keep those of English', () => {
    // Fails a text for either reason: a digit from the Arabic ranges, or a number of the English
    // text that is missing.
    const differing = [...arabic].filter(
      ([key, text]) =>
        ARABIC_INDIC_DIGIT.test(text) || !keepsNumbers(englishTexts.get(key) ?? '', text),
    );
    expect(differing).toEqual([]);
  });

  test('quoted names stand in « » and every mark is closed', () => {
    // Three ways to fail: a straight quote, unequal counts of « and », or an English text with
    // quotes whose Arabic text has no filled « » pair.
    const misquoted = [...arabic].filter(
      ([key, text]) =>
        text.includes('"') ||
        (text.match(/«/g) ?? []).length !== (text.match(/»/g) ?? []).length ||
        ((englishTexts.get(key) ?? '').includes('"') && !/«[^»]+»/.test(text)),
    );
    expect(misquoted).toEqual([]);
  });

  test('the welcome breaks after its first sentence', () => {
    // Exactly two lines are allowed: a statement ending in a full stop, then a question ending in
    // the Arabic question mark. Any further line lands in `rest`.
    const [first, second, ...rest] = (textOf('vorsan.welcome_desc') ?? '').split('\n');
    expect(first).toMatch(/\.$/);
    expect(second).toMatch(/؟$/);
    expect(rest).toEqual([]);
  });
});

describe('Arabic wording', () => {
  test.each([
    ['common.area', 'المساحة'],
    ['privacyConsent.location_optin_title', 'مشاركة الموقع (الأشخاص القريبون)'],
    [
      'privacyConsent.location_optin_desc',
      'هذه موافقة منفصلة. عند تفعيلها، تتم مشاركة موقعك مرة واحدة في كل مرة تُفتح فيها الصفحة الرئيسية، لميزة الأشخاص القريبين. يمكنك إيقافها في أي وقت من الإعدادات؛ ولا يؤثر إبقاؤها متوقفة على الميزات الأخرى.',
    ],
    ['profile.location_report', 'مشاركة الموقع'],
    [
      'profile.location_report_desc',
      'يُستخدم لميزة الأشخاص القريبين. عند إيقافه، لا يُطلب إذن الموقع ولا تتم مشاركته.',
    ],
    ['notifications.days_ago', 'منذ {{count}} يوم'],
    ['packageManagement.daysUnit', '{{count}} يوم'],
    ['parking_fee.months_unit', '{{count}} شهر'],
    ['moveBooking.title', 'حجز موعد الانتقال'],
    ['moveBooking.create', 'حجز موعد الانتقال'],
    ['moveBooking.detailTitle', 'تفاصيل حجز موعد الانتقال'],
    ['moveBooking.emptyTitle', 'لا توجد حجوزات لمواعيد الانتقال'],
    ['moveBooking.emptyMessage', 'انقر على + لطلب موعد انتقال'],
    ['moveBooking.cancelConfirmTitle', 'إلغاء حجز موعد الانتقال'],
    ['moveBooking.cancelConfirmMessage', 'هل أنت متأكد من أنك تريد إلغاء حجز موعد الانتقال هذا؟'],
    ['moveBooking.createSuccess', 'تم تقديم حجز موعد الانتقال، وهو بانتظار الموافقة'],
    ['moveBooking.form.moveType', 'نوع الانتقال'],
    [
      'error_codes.TENANT_HAS_OPEN_MOVE_BOOKING',
      'لدى المستأجر حجز موعد انتقال مفتوح؛ أكمله أو ألغه أولًا',
    ],
    ['error_codes.MOVE_BOOKING_ACTIVE_CONTRACT', 'يتطلب حجز موعد الانتقال عقدًا ساريًا للوحدة'],
    [
      'error_codes.MOVE_BOOKING_DUPLICATE',
      'يوجد بالفعل حجز موعد انتقال نشط من النوع نفسه لهذا المستأجر في التاريخ والفترة الزمنية المحددين',
    ],
    [
      'error_codes.MOVE_BOOKING_INVALID_TRANSITION',
      'لا يُسمح بتغيير حالة حجز موعد الانتقال على هذا النحو',
    ],
    [
      'error_codes.MOVE_BOOKING_LINKAGE_NOT_EDITABLE',
      'لا يمكن تعديل السجلات المرتبطة بحجز موعد الانتقال هذا',
    ],
    ['error_codes.MOVE_BOOKING_UNIT_IDS_NOT_EDITABLE', 'لا يمكن تغيير وحدات حجز موعد الانتقال هذا'],
    ['error_codes.MOVE_BOOKING_UNIT_INVALID', 'الوحدة غير صالحة لحجز موعد الانتقال'],
    ['fee.my_bills', 'فواتير العقار'],
    [
      'help_guide.step_4_detail_8',
      'فواتير العقار: اعرض ملخص رسوم العقود وتفاصيل الفواتير من الوصول السريع في الصفحة الرئيسية؛ وانقر على بطاقة عقد لعرض تفاصيل فواتيره',
    ],
    [
      'visitorPass.qrHint',
      'يُظهر الزوار رمز QR هذا أو يُبلغون موظف البوابة برمز المرور لتسجيل الوصول',
    ],
    [
      'error_codes.LLM_API_KEY_NOT_CONFIGURED',
      'مفتاح API الخاص بالذكاء الاصطناعي غير مُهيّأ، يرجى التواصل مع المسؤول',
    ],
  ])('%s reads %j', (key, text) => {
    // Compares the whole text, so rewording one of these rows means changing it here as well.
    expect(textOf(key)).toBe(text);
  });

  test('a count before a counted noun has plural forms, else it follows a label or comes before «من»', () => {
    // The noun after a number changes form with the number; the minute and hour letters do not,
    // nor a heading with its count in brackets.
    const countForm =
      /: \{\{(?:count|days)\}\}$| \(\{\{count\}\}\)$|\{\{count\}\} من |^منذ \{\{count\}\} [دس]$/;
    // Accepts a base key with a `_few` sibling, or a key that `pluralFormOf` gives a result for.
    // "منذ {{count}} يوم" needs this, because its noun is spelled out; the same text with the
    // letter د passes through `countForm`.
    const hasForms = (key: string) =>
      arabic.has(`${key}_few`) || pluralFormOf(arabic, key) !== null;
    // `{{days}}` is excused only at the end after a colon; the other exempt shapes name
    // `{{count}}` alone.
    const counted = [...arabic].filter(
      ([key, text]) =>
        /\{\{(?:count|days)\}\}/.test(text) && !countForm.test(text) && !hasForms(key),
    );
    expect(counted).toEqual([]);
  });

  test('no text reads as a transport booking or as reporting a place', () => {
    // The pattern wants "نقل" directly after "حجز", with or without the article, so "حجز موعد
    // الانتقال" does not match.
    const misread = [...arabic].filter(([, text]) =>
      /حجز (?:ال)?نقل|الإبلاغ عن الموقع|يُبلَّغ/.test(text),
    );
    expect(misread).toEqual([]);
  });
});
