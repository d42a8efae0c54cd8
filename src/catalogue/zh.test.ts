/*
 * Checks the wording and form of the Chinese table. The nested table is flattened once into dotted
 * keys, and most tests read that shared map: some compare fixed texts or fragments, others apply a
 * rule to the whole table and collect the keys that break it. The two lists of exceptions feed
 * those rules, so a text that is meant to stay English or in Latin script has to be listed to
 * pass. Comparisons with English go through the flattened English table of the support module.
 */
import { englishTexts, flattenTable, keysSameAsEnglish } from './test-support';
import zh from './zh';

const texts = flattenTable(zh);
/**
 * A key that is not in the table gives undefined, so a mistyped or removed key fails its
 * expectation instead of being skipped.
 */
const textOf = (key: string) => texts.get(key);

// Texts that stay English in the Chinese table.
const sameAsEnglish = [
  'app.name',
  'messages.im',
  'packageManagement.courier.sendle',
  'packageManagement.courier.dhl',
  'packageManagement.courier.ups',
  'packageManagement.courier.tnt',
  'packageManagement.courier.aramex',
  'packageManagement.courier.gls',
  'not_found.message',
  'not_found.go_home',
];
// Texts without Chinese script: the ones above and the not-found title, which differs from
// English but is an English word as well.
const latinOnly = [...sameAsEnglish, 'not_found.title'];

/**
 * The range U+3000 to U+303F adds CJK punctuation to the Han characters. Without it
 * common.listSeparator, a lone 、, would count as a text without Chinese script.
 */
const HAN_OR_CJK_MARK = /[\p{Script=Han}\u3000-\u303f]/u;
/**
 * The g flag makes replace() remove all placeholders of a text. Used with test() the same flag
 * would carry a position from one call to the next.
 */
const PLACEHOLDER = /\{\{[A-Za-z0-9_]+\}\}/g;
const SITE_MARKER = '%MANAGEMENT_SITE_URL%';
/**
 * With the g flag match() gives whole runs of digits, or null when there are none, hence the empty
 * list. '0/1/I/L/O' gives '0' and '1'.
 */
const numbersIn = (text: string): string[] => text.match(/\d+/g) ?? [];

describe('the Chinese table', () => {
  test.each([
    ['app.name', 'Vorsan One'],
    ['common.listSeparator', '、'],
    ['common.rtlRestartTitle', '需要重启应用'],
    ['common.rtlRestartMessage', '界面方向已随语言切换，重启应用后生效。'],
    ['privacyConsent.body_middle', '和'],
    ['not_found.title', 'Oops!'],
    ['not_found.message', "This screen doesn't exist."],
    ['not_found.go_home', 'Go to home screen!'],
    ['messages.im', 'IM'],
    ['vorsan.title', 'Vorsan 助手'],
    ['vorsan.welcome_title', 'Vorsan 助手'],
    ['vorsan.assistant_name', 'Vorsan 助手'],
    ['packageManagement.courier.sf', '顺丰速运'],
    ['packageManagement.courier.ems', '邮政 EMS'],
    ['commonAreaBooking.persons', '人'],
    ['fee.contact_property', '联系物业缴费'],
    ['vote.type.Election', '业委会改选'],
    ['trade.category.Electronics', '家用电器'],
    ['trade.imageUploadPartialFailed', '{{count}} 张图片上传失败'],
    ['parking_fee.months_unit', '{{count}}个月'],
  ])('%s reads %j', (key, text) => {
    expect(textOf(key)).toBe(text);
  });

  test.each([
    ['privacyConsent.body_prefix', 'Vorsan One'],
    ['vorsan.welcome_desc', 'Vorsan 助手'],
    ['vorsan.bind_company_required', 'Vorsan 助手'],
    ['help_guide.welcome', 'Vorsan One'],
    ['help_guide.step_4_desc', 'Vorsan One'],
    ['help_guide.step_4_detail_3', 'Vorsan 助手'],
    ['help_guide.step_3_detail_4', 'X'],
    ['visitorPass.fields.plateNoPlaceholder', '京A12345'],
    ['invite.inputInvalid', '0/1/I/L/O'],
    ['construction.form.contractorCompanyPlaceholder', 'xx'],
    ['trade.invalidOriginalPrice', '0'],
    ['fee.bill_period', '~'],
  ])('%s holds %j', (key, fragment) => {
    expect(textOf(key)).toContain(fragment);
  });

  test('the consent paragraph joins its links without blanks', () => {
    const pieces = ['body_prefix', 'body_middle', 'body_suffix'] as const;
    for (const piece of pieces) expect(zh.privacyConsent[piece]).not.toMatch(/^\s|\s$/);
    expect(zh.privacyConsent.body_suffix.startsWith('。')).toBe(true);
  });

  test('the capacity text ends with a blank before its number', () => {
    // The pattern wants exactly one blank at the end: with two, the character before the last
    // blank is itself a blank and \S does not match.
    expect(zh.commonAreaBooking.capacity).toMatch(/\S $/);
  });

  test('the management site address stands inside the sentence', () => {
    const hint = zh.joinCompany.create_admin_hint;
    expect(hint).toContain(SITE_MARKER);
    expect(hint.endsWith(SITE_MARKER)).toBe(false);
  });

  test('the welcome breaks after its first sentence', () => {
    // The split has to give exactly two parts, so a second line break fails, and so does a blank
    // left between 。 and the break.
    expect(zh.vorsan.welcome_desc.split('\n')).toEqual([
      expect.stringMatching(/。$/),
      expect.stringMatching(/？$/),
    ]);
  });

  test('every text but the English ones holds Chinese script', () => {
    // The lists are compared whole, so the check works both ways: an unlisted text without Chinese
    // script fails, and so does a listed key that has gained Chinese script or left the table.
    const without = [...texts].filter(([, text]) => !HAN_OR_CJK_MARK.test(text)).map(([k]) => k);
    expect(without.sort()).toEqual([...latinOnly].sort());
  });

  test('only the agreed texts are the same as English', () => {
    // keysSameAsEnglish leaves plural forms out, so a plural form equal to its English text is not
    // reported here. The script check above still covers it.
    expect(keysSameAsEnglish(zh).sort()).toEqual([...sameAsEnglish].sort());
  });

  test('Chinese texts use full-width punctuation and corner-bracket quotes', () => {
    // Collects keys rather than a yes or no, so a failure names the texts to correct. The full
    // stop counts wherever it stands: a decimal such as 1.5 would be reported too.
    const halfWidth = [...texts]
      .filter(([key]) => !latinOnly.includes(key))
      .filter(([, text]) =>
        /[,.;:?!()"]/.test(text.replace(PLACEHOLDER, '').replace(SITE_MARKER, '')),
      )
      .map(([key]) => key);
    expect(halfWidth).toEqual([]);
  });

  test('every number of the English text is kept', () => {
    // Numbers are compared as whole runs of digits, so an English 30 is not met by a Chinese 300,
    // nor by a number written in Chinese characters. Order, repeats and extra numbers do not
    // matter. A key without a Chinese text reads as empty and is reported if its English text
    // holds a number.
    const missing = [...englishTexts].filter(([key, english]) => {
      const chinese = numbersIn(textOf(key) ?? '');
      return numbersIn(english).some((n) => !chinese.includes(n));
    });
    expect(missing.map(([key]) => key)).toEqual([]);
  });
});

describe('Chinese wording', () => {
  test.each([
    ['common.area', '面积'],
    ['error_codes.CONDITION_NODE_NO_OUTGOING', '条件节点没有流出连线'],
    ['error_codes.END_NODE_NO_INCOMING', '结束节点没有流入连线'],
    ['error_codes.NODE_NO_INCOMING', '有节点没有流入连线'],
    ['error_codes.NODE_NO_OUTGOING', '有节点没有流出连线'],
    ['error_codes.PARALLEL_JOIN_MUST_HAVE_SINGLE_OUTGOING', '并行汇聚节点必须有且只有一条流出连线'],
    ['error_codes.PARALLEL_NODE_NO_OUTGOING', '并行节点没有流出连线'],
    ['error_codes.START_NODE_NO_OUTGOING', '开始节点没有流出连线'],
    ['help_guide.step_4_detail_1', '底部导航：首页、服务、快捷操作、二手、我的'],
    ['help_guide.step_4_detail_6', '快捷操作：发起服务请求、发布闲置物品、预约设施或邀请访客'],
    ['help_guide.step_5_detail_1', '点击首页的「服务」或使用「快捷操作」提交报修请求'],
  ])('%s reads %j', (key, text) => {
    expect(textOf(key)).toBe(text);
  });

  test('the quick-action button goes by its own label', () => {
    expect(zh.fab.open_menu).toBe('快捷操作');
    // Searches the whole table, so a help text that calls the button 快捷菜单 fails as well as the
    // label itself.
    expect([...texts].filter(([, text]) => text.includes('快捷菜单'))).toEqual([]);
  });
});
