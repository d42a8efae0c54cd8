/* global test, expect */
const withJPush = require('./with-jpush');

const { addJPushPlaceholders } = withJPush;

const GRADLE = `android {
    namespace 'com.vorsan.one'
    defaultConfig {
        applicationId 'com.vorsan.one'
    }
}`;
const settings = { appKey: '0123456789abcdef01234567', channel: 'vorsanone' };

test('the placeholders land once inside defaultConfig', () => {
  const once = addJPushPlaceholders(GRADLE, settings);
  expect(once).toContain(
    'defaultConfig {\n        // JPush placeholders\n        manifestPlaceholders += [JPUSH_APPKEY: "0123456789abcdef01234567", JPUSH_CHANNEL: "vorsanone"]',
  );
  expect(addJPushPlaceholders(once, settings)).toBe(once);
});

test('a build file without defaultConfig is refused', () => {
  expect(() => addJPushPlaceholders('android {}', settings)).toThrow(/defaultConfig/);
});

test.each([
  [{ appKey: 'ABCDEF0123456789abcdef01', channel: 'vorsanone' }],
  [{ appKey: '0123', channel: 'vorsanone' }],
  [{ appKey: '0123456789abcdef01234567', channel: 'a"b' }],
])('settings %j are refused before anything is written', (bad) => {
  expect(() => withJPush({ name: 'x', slug: 'x' }, bad)).toThrow(/with-jpush/);
});
