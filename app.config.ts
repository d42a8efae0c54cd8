import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings come from the environment of the build. Development and test builds
// fall back to the stand-in server on loopback; a production build must name every one.
type BuildProfile = 'development' | 'test' | 'production';

const profile = (process.env.VORSAN_BUILD_PROFILE ?? 'development') as BuildProfile;
const standInOrigin = `http://127.0.0.1:${process.env.STANDIN_PORT ?? '4010'}`;

function setting(name: string, standInValue: string): string {
  const value = process.env[name];
  if (value) return value;
  if (profile === 'production') {
    throw new Error(`${name} must be set for a production build`);
  }
  return standInValue;
}

function optionalSetting(name: string, standInValue: string): string | undefined {
  const value = process.env[name];
  if (value) return value;
  return profile === 'production' ? undefined : standInValue;
}

// The push vendor reads its key and channel both at run time (extra) and from the Android build.
const push = {
  appKey: setting('VORSAN_PUSH_APP_KEY', '0123456789abcdef01234567'),
  channel: 'vorsanone',
};

// The palettes' page `background` (src/ui/theme/colors.ts, which the config loader cannot
// import); the Android check compares the generated resources with the palettes.
const rootBackground = { light: '#ffffff', dark: '#000000' };

// Every permission the main Android manifest asks for, each for a feature of the app. The
// template and the libraries' plugins would add more, which are blocked or switched off below;
// `npm run check:android` compares the generated manifest with the list in
// scripts/expected-android-permissions.ts.
const androidPermissions = [
  'android.permission.INTERNET', // the server's API, event stream, images and update download
  'android.permission.ACCESS_COARSE_LOCATION', // the consented location beacon, foreground only
  'android.permission.ACCESS_FINE_LOCATION', // the same: the location library asks for both
  'android.permission.POST_NOTIFICATIONS', // showing pushes and their local re-shows
  'android.permission.VIBRATE', // the notification channel's vibration pattern
  'android.permission.REQUEST_INSTALL_PACKAGES', // handing a downloaded update to the installer
  // The image picker's media-library request asks for both on Android 12 and older; the
  // template caps them there (maxSdkVersion 32).
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vorsan One',
  slug: 'vorsan-one',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'vorsanone',
  userInterfaceStyle: 'automatic',
  // The native root view until the app paints it; the dark scheme's comes from a plugin below.
  backgroundColor: rootBackground.light,
  android: {
    package: 'com.vorsan.one',
    versionCode: Number(process.env.VORSAN_VERSION_CODE ?? '1'),
    permissions: androidPermissions,
    // The template's overlay permission is for the development menu: debug builds keep theirs.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    ['expo-router', { root: './src/routes' }],
    'expo-font',
    'expo-secure-store',
    // Images come from the gallery only: no camera, no recording audio.
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    ['./plugins/with-night-root-background', { color: rootBackground.dark }],
    // The launch screen in the page colour of each scheme, so a dark phone never flashes white.
    [
      'expo-splash-screen',
      {
        backgroundColor: rootBackground.light,
        dark: { backgroundColor: rootBackground.dark },
      },
    ],
    ['./plugins/with-jpush', push],
  ],
  extra: {
    buildProfile: profile,
    apiBaseUrl: setting('VORSAN_API_BASE_URL', `${standInOrigin}/apiservice`),
    productSiteUrl: setting('VORSAN_PRODUCT_SITE_URL', `${standInOrigin}/site`),
    managementSiteUrl: setting('VORSAN_MANAGEMENT_SITE_URL', `${standInOrigin}/admin`),
    webBuildNumber: Number(process.env.VORSAN_VERSION_CODE ?? '1'),
    appUpdate: {
      manifestUrl: optionalSetting(
        'VORSAN_UPDATE_MANIFEST_URL',
        `${standInOrigin}/apiservice/update/manifest.json`,
      ),
    },
    push,
  },
});
