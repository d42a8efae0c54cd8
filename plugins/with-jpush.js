const { AndroidConfig, withAppBuildGradle } = require('expo/config-plugins');

// The JPush SDK reads its application key and channel from manifest placeholders of the app
// module, and its library manifest asks for permissions the app never uses; those are removed.

const MARKER = '// JPush placeholders';
const APP_KEY_FORM = /^[0-9a-f]{24}$/;
const CHANNEL_FORM = /^[A-Za-z0-9_-]+$/;
const UNUSED_VENDOR_PERMISSIONS = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_PHONE_STATE',
  'android.permission.GET_TASKS',
];

function addJPushPlaceholders(contents, { appKey, channel }) {
  if (contents.includes(MARKER)) return contents;
  const defaultConfig = /defaultConfig\s*\{/;
  if (!defaultConfig.test(contents)) {
    throw new Error('with-jpush: no defaultConfig block in android/app/build.gradle');
  }
  return contents.replace(
    defaultConfig,
    (opening) =>
      `${opening}\n        ${MARKER}\n        manifestPlaceholders += [JPUSH_APPKEY: "${appKey}", JPUSH_CHANNEL: "${channel}"]`,
  );
}

function withJPush(config, { appKey, channel }) {
  if (!APP_KEY_FORM.test(appKey ?? '')) {
    throw new Error('with-jpush: the application key must be 24 lower-case hexadecimal characters');
  }
  if (!CHANNEL_FORM.test(channel ?? '')) {
    throw new Error('with-jpush: the channel must be letters, digits, "_" or "-"');
  }
  const withPlaceholders = withAppBuildGradle(config, (gradle) => {
    gradle.modResults.contents = addJPushPlaceholders(gradle.modResults.contents, {
      appKey,
      channel,
    });
    return gradle;
  });
  return AndroidConfig.Permissions.withBlockedPermissions(
    withPlaceholders,
    UNUSED_VENDOR_PERMISSIONS,
  );
}

module.exports = withJPush;
module.exports.addJPushPlaceholders = addJPushPlaceholders;
