import en from './en';
import es from './es';
import { englishTexts, flattenTable, keysSameAsEnglish } from './test-support';

const texts = flattenTable(es);
const textOf = (key: string) => texts.get(key) ?? '';

const couriers = Object.keys(en.packageManagement.courier).map(
  (code) => `packageManagement.courier.${code}`,
);

describe('the Spanish table', () => {
  test.each([
    ['app.name', 'Vorsan One'],
    ['common.listSeparator', ', '],
    ['common.rtlRestartTitle', 'Hay que reiniciar la aplicación'],
    [
      'common.rtlRestartMessage',
      'La dirección de la interfaz cambia con el idioma. Reinicia la aplicación para que surta efecto.',
    ],
    ['privacyConsent.body_middle', ' y '],
    ['vorsan.title', 'Asistente de Vorsan'],
    ['vorsan.welcome_title', 'Asistente de Vorsan'],
    ['vorsan.assistant_name', 'Asistente de Vorsan'],
    ['not_found.title', '¡Vaya!'],
    ['commonAreaBooking.persons', ' personas'],
    ['fee.contact_property', 'Contactar con la administración para pagar'],
    ['vote.type.Election', 'Renovación del comité de propietarios'],
    ['trade.category.Electronics', 'Electrodomésticos'],
  ])('%s reads %j', (key, text) => {
    expect(textOf(key)).toBe(text);
  });

  test.each([
    ['privacyConsent.body_prefix', 'Vorsan One'],
    ['vorsan.welcome_desc', 'Asistente de Vorsan'],
    ['vorsan.bind_company_required', 'Asistente de Vorsan'],
    ['help_guide.welcome', 'Vorsan One'],
    ['help_guide.step_4_desc', 'Vorsan One'],
    ['help_guide.step_4_detail_3', 'Asistente de Vorsan'],
    ['visitorPass.fields.plateNoPlaceholder', '京A12345'],
    ['invite.inputInvalid', '0/1/I/L/O'],
    ['fee.bill_period', '~'],
    ['trade.invalidOriginalPrice', 'no negativo'],
    ['commonAreaBooking.checkInCodeHint', '6'],
    ['construction.dateSpanTooLong', '180'],
    ['help_guide.step_1_detail_3', '6'],
  ])('%s holds %j', (key, fragment) => {
    expect(textOf(key)).toContain(fragment);
  });

  test('the joining pieces carry the blanks the links need', () => {
    expect(es.privacyConsent.body_prefix).toMatch(/\S $/);
    expect(es.privacyConsent.body_suffix).toMatch(/^\.\s\S/);
    expect(es.commonAreaBooking.capacity).toMatch(/\S $/);
  });

  test('the management site address closes the company hint', () => {
    expect(es.joinCompany.create_admin_hint).toMatch(/: %MANAGEMENT_SITE_URL%$/);
  });

  test('the binding count in the guide is said in words, not as an X', () => {
    expect(es.help_guide.step_3_detail_4).not.toMatch(/\bX\b/);
  });

  test('the ellipses are those of English', () => {
    expect(es.auth.captcha_loading).toMatch(/[^.]…$/);
    expect(es.common.loading).toMatch(/[^.]\.\.\.$/);
  });

  test('only the agreed texts stay as in English', () => {
    expect(keysSameAsEnglish(es).sort()).toEqual(
      [
        'app.name',
        'common.listSeparator',
        'common.color',
        'auth.captcha_label',
        'profile.settings_general',
        'notifications.level_error',
        'notifications.category_Social',
        'fee.bill_total',
        'moderation.reason.Spam',
        ...couriers,
      ].sort(),
    );
  });

  test('quoted names stand in guillemets', () => {
    const quotedInEnglish = [...englishTexts].filter(([, text]) => text.includes('"'));
    const unquoted = quotedInEnglish
      .map(([key]) => [key, textOf(key)] as const)
      .filter(([, text]) => text.includes('"') || !/«[^»]+»/.test(text));
    expect(unquoted).toEqual([]);
  });

  test('every number of the English text is kept', () => {
    const numbersOf = (text: string): string[] => text.match(/\d+/g) ?? [];
    const lost = [...englishTexts].filter(([key, text]) =>
      numbersOf(text).some((n) => !numbersOf(textOf(key)).includes(n)),
    );
    expect(lost.map(([key]) => key)).toEqual([]);
  });

  test('the booking change keeps its placeholders in the English order', () => {
    expect(es.notification.booking.statusChanged.match(/\{\{\w+\}\}/g)).toEqual([
      '{{areaName}}',
      '{{dateLabel}}',
      '{{fromLabel}}',
      '{{toLabel}}',
    ]);
  });

  test('the user is addressed as tú throughout', () => {
    const formal =
      /\b(usted|Introduzca|Seleccione|Pulse|Toque|Inténtelo|Póngase|Vuelva|Compruebe|Indique|Elija)\b/;
    expect([...texts].filter(([, text]) => formal.test(text))).toEqual([]);
  });
});

describe('Spanish wording', () => {
  test.each([
    ['common.area', 'Superficie'],
    [
      'visitorPass.createSuccess',
      'Invitación creada; los visitantes pueden registrar su entrada con el código de acceso',
    ],
    [
      'visitorPass.cancelConfirmMessage',
      '¿Cancelar esta invitación? El código de acceso dejará de ser válido de inmediato',
    ],
    ['visitorPass.passCodeLabel', 'Código de acceso'],
    ['visitorPass.showPassCode', 'Mostrar código de acceso'],
    [
      'visitorPass.qrHint',
      'Para registrar su entrada, los visitantes muestran este código QR o indican el código de acceso en la portería',
    ],
    [
      'error_codes.VISITOR_PASS_CODE_NOT_FOUND',
      'No se ha encontrado el código de acceso del visitante',
    ],
    [
      'error_codes.VALIDATION_FILE_TOO_LARGE',
      'El tamaño del archivo supera el límite (máx. 100 MB por archivo)',
    ],
  ])('%s reads %j', (key, text) => {
    expect(textOf(key)).toBe(text);
  });

  test('the visitor code is never a "código de pase"', () => {
    expect([...texts].filter(([, text]) => /de pase\b/i.test(text))).toEqual([]);
  });

  test('a blank stands between a number and its unit', () => {
    expect([...texts].filter(([, text]) => /\d\p{L}/u.test(text))).toEqual([]);
  });
});
