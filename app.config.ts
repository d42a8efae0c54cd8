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
    permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    ['expo-router', { root: './src/routes' }],
    'expo-font',
    'expo-secure-store',
    ['./plugins/with-night-root-background', { color: rootBackground.dark }],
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
