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
  // The heading of a vote's option list, beside the catalogue's keys.
  'vote.optionsHeading',
  'messages.title',
  'enterprise_service.service_category_suggestion',
  'fee.bill_total',
  'moderation.reason.Spam',
  ...couriersKeptInEnglish,
];

const numbersIn = (text: string): string[] => text.match(/\d+/g) ?? [];
const SITE_MARKER = '%MANAGEMENT_SITE_URL%';
// French puts a no-break space before high marks and inside guillemets, so no mark wraps alone.
const NNBSP = '\u202f';
const NBSP = '\u00a0';
const MISSPACED_MARK = new RegExp(`(?<!${NNBSP})[;!?»]|(?<!${NBSP}):|«(?!${NNBSP})`);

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
    ['not_found.title', `Oups${NNBSP}!`],
    ['commonAreaBooking.persons', ' personnes'],
    ['commonAreaBooking.capacity', 'Capacité '],
    ['packageManagement.courier.canada_post', 'Postes Canada'],
    ['vote.type.Election', 'Renouvellement du conseil'],
    ['fee.contact_property', 'Contacter le gestionnaire pour payer'],
    ['fee.bill_period', 'Période {{start}} ~ {{end}}'],
    ['parking_fee.total_due_amount', `Total dû${NBSP}: {{amount}}`],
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
      `Bonjour${NNBSP}! Je suis l'Assistant Vorsan.`,
      `Comment puis-je vous aider${NNBSP}?`,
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

  test('quoted names stand in guillemets', () => {
    expect([...texts].filter(([, text]) => text.includes('"'))).toEqual([]);
    const quotedInEnglish = [...englishTexts].filter(([, text]) => /"[^"]+"/.test(text));
    const unquoted = quotedInEnglish.filter(([key]) => !textOf(key)?.includes('«'));
    expect(unquoted).toEqual([]);
  });

  test('a no-break space stands before every high mark and inside every guillemet', () => {
    const misspaced = [...texts].filter(([, text]) => MISSPACED_MARK.test(text));
    expect(misspaced).toEqual([]);
  });
});

describe('French wording', () => {
  test.each([
    ['common.area', 'Surface'],
    ['notifications.mark_all_read_success', `Notifications marquées comme lues${NBSP}: {{count}}`],
    ['packageManagement.overdueDays', `Jours en attente${NBSP}: {{count}}`],
    ['packageManagement.daysUnit', '{{count}} j'],
    ['fee.overdue_days', `Jours de retard${NBSP}: {{days}}`],
    ['fee.bill_count', `Factures${NBSP}: {{count}}`],
    [
      'help_guide.step_4_detail_1',
      `Barre de navigation${NBSP}: Accueil, Services, Actions rapides, Occasions, Profil`,
    ],
    [
      'help_guide.step_4_detail_6',
      `Actions rapides${NBSP}: demandez un service, vendez un objet dont vous ne vous servez plus, réservez un espace ou invitez un visiteur`,
    ],
    [
      'help_guide.step_4_detail_7',
      `Mes clés${NBSP}: demandez des clés, consultez l'historique des emprunts`,
    ],
    [
      'help_guide.step_5_detail_1',
      `Appuyez sur «${NNBSP}Services${NNBSP}» depuis l'accueil ou utilisez les «${NNBSP}Actions rapides${NNBSP}» pour créer une demande de réparation`,
    ],
    [
      'help_guide.step_6_detail_1',
      `Ouvrez «${NNBSP}Mes clés${NNBSP}» et appuyez sur + pour lancer une demande`,
    ],
    [
      'help_guide.tip_6',
      'Si vous ne parvenez pas à associer votre fiche vous-même, contactez votre gestionnaire pour une association manuelle',
    ],
    [
      'messages.empty_desc',
      "Lancez une discussion depuis une annonce de l'espace Occasions ou le profil d'un utilisateur, ou appuyez en haut à droite pour discuter avec l'assistant IA",
    ],
    ['tabs.trade', 'Occasions'],
    ['fab.trade', 'Occasions'],
    ['trade.title', 'Occasions'],
    ['trade.emptyMessage', "Aucune annonce d'occasion pour l'instant"],
    [
      'trade.favoriteEmptyMessage',
      "Parcourez l'espace Occasions et appuyez sur le cœur pour enregistrer des annonces",
    ],
    ['trade.goMarket', 'Parcourir les Occasions'],
  ])('%s reads %j', (key, text) => {
    expect(textOf(key)).toBe(text);
  });

  test('the market goes by one name', () => {
    const otherNames = [...texts].filter(([, text]) => /marché|seconde main/i.test(text));
    expect(otherNames).toEqual([]);
  });

  test('the help guide quotes the names that the screens show', () => {
    const shown = new Set(texts.values());
    const unknown = [...texts]
      .filter(([key]) => key.startsWith('help_guide.'))
      .flatMap(([, text]) => [...text.matchAll(/«\s([^»]+)\s»/g)].map((m) => m[1]))
      .filter((name) => !shown.has(name ?? ''));
    expect(unknown).toEqual([]);
  });
});
