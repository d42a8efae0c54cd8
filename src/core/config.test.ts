/*
 * Checks what the config module derives from the build's settings. That module reads the settings
 * and validates the API address while it loads, so a test cannot change them afterwards:
 * loadConfig loads a separate copy for the settings it is given. A refused address therefore
 * appears as an error thrown by loadConfig.
 */
import type { AppExtra } from '@/platform/app-config';
import { testAppExtra } from '@/platform/fakes/app-config';

type Config = typeof import('./config');

function loadConfig(extra: Partial<AppExtra>): Config {
  let config: Config | undefined;
  jest.isolateModules(() => {
    // doMock is not hoisted, so its factory can use the extra argument. It has to come before the
    // require below, because the config module calls readAppExtra as soon as it loads.
    jest.doMock('@/platform/app-config', () => ({ readAppExtra: () => extra }));
    config = jest.requireActual<Config>('./config');
  });
  // isolateModules runs its callback synchronously, so config is set by now unless loading threw.
  return config!;
}

describe('build settings', () => {
  it('takes the API base without a trailing slash and uses it for public files', () => {
    const config = loadConfig({
      ...testAppExtra,
      apiBaseUrl: 'https://api.example.test/apiservice/',
    });
    expect(config.API_BASE_URL).toBe('https://api.example.test/apiservice');
    expect(config.PUBLIC_FILE_BASE_URL).toBe(config.API_BASE_URL);
    expect(config.APP_CONFIG).toEqual({
      TOKEN_REFRESH_THRESHOLD: 300000,
      REQUEST_TIMEOUT: 30000,
      UPDATE_CHECK_TIMEOUT: 5000,
    });
  });

  // URL parsing reads the backslash in the evil.example row as a slash, so the host is
  // evil.example and not localhost. The /other row is https and fails on its path alone.
  it.each([
    ['development', 'http://127.0.0.1:4010/apiservice', true],
    ['test', 'http://localhost:4010/apiservice', true],
    ['development', 'http://api.example.test/apiservice', false],
    ['development', 'http://[::1]:4010/apiservice', true],
    ['development', 'http://evil.example\\@localhost/apiservice', false],
    ['development', 'http://localhost.evil.example/apiservice', false],
    ['production', 'http://127.0.0.1:4010/apiservice', false],
    ['production', 'https://api.example.test/other', false],
    ['production', 'https://api.example.test/apiservice', true],
  ] as const)('a %s build with %s is accepted: %s', (buildProfile, apiBaseUrl, accepted) => {
    const load = () => loadConfig({ ...testAppExtra, buildProfile, apiBaseUrl });
    if (accepted) expect(load().API_BASE_URL).toBe(apiBaseUrl);
    else expect(load).toThrow('/apiservice');
  });

  it('has no update manifest address when the build sets none', () => {
    expect(loadConfig({ ...testAppExtra, appUpdate: {} }).APP_UPDATE_MANIFEST_URL).toBeUndefined();
  });

  it('names every persisted key as stored by earlier installs', () => {
    const { STORAGE_KEYS } = loadConfig(testAppExtra);
    // Compares the whole object, so an added, removed or renamed entry fails. With a changed
    // string the app would look under a new key and no longer find what is already stored on a
    // device.
    expect(STORAGE_KEYS).toEqual({
      JWT: '@orvane_at',
      JWT_REFRESH: '@orvane_rt',
      USER_INFO: '@orvane_user_info',
      TOKEN_EXPIRES: '@orvane_token_expires_at',
      REFRESH_TOKEN_EXPIRES: '@orvane_refresh_token_expires_at',
      LOCATION_REPORT_ENABLED: '@orvane_location_report_enabled',
      LOCATION_BEACON_CONSENTED: '@orvane_location_beacon_consented',
      LAST_LOGIN_USERNAME: '@orvane_last_login_username',
      PRIVACY_CONSENTED: '@orvane_privacy_consented',
      PUSH_NOTIFICATIONS_ENABLED: '@orvane_push_notifications_enabled',
    });
  });
});
