import fr from './fr';
import { englishTexts, flattenTable, keysSameAsEnglish } from './test-support';

const texts = flattenTable(fr);
const textOf = (key: string) => texts.get(key);

const couriersKeptInEnglish = [
  'au_post',
  'nz_post',
  'sendle',
  'sf',
  'ems',
  'china_post',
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
  'usps',
  'tnt',
  'aramex',
  'royal_mail',
  'japan_post',
  'gls',
].map((code) => `packageManagement.courier.${code}`);

// Texts that read the same in French as in English.
const sameAsEnglish = [
  'app.name',
  'common.listSeparator',
  'common.type',
  'profile.tenant_type',
  'tabs.repairs',
  'enterprise_service.title',
  'tabs.notifications',
  'profile.contact_name',
  'profile.tenant_contact',
  'packageManagement.columns.notes',
  'commonAreaBooking.form.notes',
  'parking_fee.title',
  'enterprise_service.description',
  'joinCompany.description',
  'joinCompany.description_label',
  'construction.form.description',
  'trade.form.description',
  'vote.options',
  'messages.title',
  'enterprise_service.service_category_suggestion',
  'fee.bill_total',
  'moderation.reason.Spam',
  ...couriersKeptInEnglish,
];

const numbersIn = (text: string): string[] => text.match(/\d+/g) ?? [];
const SITE_MARKER = '%MANAGEMENT_SITE_URL%';

describe('the French table', () => {
  test.each([
    ['app.name', 'Vorsan One'],
    ['common.listSeparator', ', '],
    ['common.rtlRestartTitle', 'Redémarrage requis'],
    [
      'common.rtlRestartMessage',
      "L'orientation de l'interface change avec la langue. Redémarrez l'application pour l'appliquer.",
    ],
    ['privacyConsent.body_middle', ' et nos '],
    ['vorsan.title', 'Assistant Vorsan'],
    ['vorsan.welcome_title', 'Assistant Vorsan'],
    ['vorsan.assistant_name', 'Assistant Vorsan'],
    ['not_found.title', 'Oups !'],
    ['commonAreaBooking.persons', ' personnes'],
    ['commonAreaBooking.capacity', 'Capacité '],
    ['packageManagement.courier.canada_post', 'Postes Canada'],
    ['vote.type.Election', 'Renouvellement du conseil'],
    ['fee.contact_property', 'Contacter le gestionnaire pour payer'],
    ['fee.bill_period', 'Période {{start}} ~ {{end}}'],
    ['parking_fee.total_due_amount', 'Total dû : {{amount}}'],
    ['trade.category.Electronics', 'Électroménager'],
  ])('%s reads %j', (key, text) => {
    expect(textOf(key)).toBe(text);
  });

  test.each([
    ['privacyConsent.body_prefix', 'Vorsan One'],
    ['vorsan.welcome_desc', 'Assistant Vorsan'],
    ['vorsan.bind_company_required', 'Assistant Vorsan'],
    ['help_guide.welcome', 'Vorsan One'],
    ['help_guide.step_4_desc', 'Vorsan One'],
    ['help_guide.step_4_detail_3', 'Assistant Vorsan'],
    ['help_guide.step_3_detail_4', ' X '],
    ['help_guide.step_1_detail_3', '6'],
    ['invite.inputInvalid', '0/1/I/L/O'],
    ['visitorPass.fields.plateNoPlaceholder', '京A12345'],
    ['commonAreaBooking.checkInCodeHint', '6'],
    ['construction.dateSpanTooLong', '180'],
    ['trade.invalidOriginalPrice', '0'],
  ])('%s holds %j', (key, fragment) => {
    expect(textOf(key)).toContain(fragment);
  });

  test('the consent prefix ends with a blank before the first link', () => {
    expect(textOf('privacyConsent.body_prefix')).toMatch(/ $/);
  });

  test('the assistant welcome breaks after its first sentence', () => {
    expect(textOf('vorsan.welcome_desc')?.split('\n')).toEqual([
      "Bonjour ! Je suis l'Assistant Vorsan.",
      'Comment puis-je vous aider ?',
    ]);
  });

  test('the management site address closes the admin hint', () => {
    expect(textOf('joinCompany.create_admin_hint')?.endsWith(SITE_MARKER)).toBe(true);
  });

  test('only the agreed texts read as in English', () => {
    expect(keysSameAsEnglish(fr).sort()).toEqual([...sameAsEnglish].sort());
  });

  test('edge blanks stand only where English has them', () => {
    const edged = (table: Map<string, string>) =>
      [...table].filter(([, text]) => /^\s|\s$/.test(text)).map(([key]) => key);
    expect(edged(texts).sort()).toEqual(edged(englishTexts).sort());
  });

  test('every number of an English text stays in its French text', () => {
    const lost = [...englishTexts].filter(([key, english]) => {
      const french = numbersIn(textOf(key) ?? '');
      return numbersIn(english).some((n) => !french.includes(n));
    });
    expect(lost).toEqual([]);
  });

  test('quoted names stand in guillemets with a blank inside each mark', () => {
    const badlyQuoted = [...texts].filter(
      ([, text]) => text.includes('"') || /«(?! )|(?<! )»/.test(text),
    );
    expect(badlyQuoted).toEqual([]);
    const quotedInEnglish = [...englishTexts].filter(([, text]) => /"[^"]+"/.test(text));
    const unquoted = quotedInEnglish.filter(([key]) => !textOf(key)?.includes('« '));
    expect(unquoted).toEqual([]);
  });

  test('a blank stands before every question mark, exclamation mark, colon and semicolon', () => {
    const cramped = [...texts].filter(([, text]) => /[^\s][?!:;]/.test(text));
    expect(cramped).toEqual([]);
  });
});
