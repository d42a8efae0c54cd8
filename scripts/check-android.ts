import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { Colors } from '../src/ui/theme/colors';
import { blockedPermissions, grantedPermissions } from './expected-android-permissions';

// Generates the native Android project a phone build starts from, in a temporary copy of the
// repository (which keeps no android/ folder), and holds it to what the app relies on: exactly
// the expected permissions, no prebuild warning, the push vendor's placeholders, the link
// scheme, the secure store kept out of backups and the root view and the launch screen following the palette.

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const root = resolve(__dirname, '..');
// Any well-formed key: the check proves that the build's key is the one that reaches Gradle.
const PUSH_APP_KEY = 'a1b2c3d4e5f60718293a4b5c';
const PUSH_CHANNEL = 'vorsanone';
const LINK_SCHEME = 'vorsanone';
// The shared-preferences file in which expo-secure-store keeps its entries.
const SECURE_STORE_PREFS = 'SecureStore';
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'dist',
  '.expo',
  'android',
  'ios',
  'coverage',
  '.server-data',
  'e2e/output',
]);
// Config plugins report a missing module or an unhandled value as a "»" line; others warn.
const WARNING_LINE = /^\s*»|\bwarn/i;

function copyProject(target: string): void {
  cpSync(root, target, {
    recursive: true,
    filter: (source) => !NOT_COPIED.has(relative(root, source)),
  });
  symlinkSync(join(root, 'node_modules'), join(target, 'node_modules'), 'dir');
}

/** Runs the prebuild with a fixed environment; answers its warning lines. */
function prebuild(project: string): string[] {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('VORSAN_')) delete env[name];
  Object.assign(env, {
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    VORSAN_PUSH_APP_KEY: PUSH_APP_KEY,
  });
  const result = spawnSync(
    process.execPath,
    [
      join(project, 'node_modules/expo/bin/cli'),
      'prebuild',
      '--platform',
      'android',
      '--no-install',
    ],
    { cwd: project, encoding: 'utf8', timeout: 120_000, env },
  );
  const output = `${result.stdout ?? ''}\n${result.stderr ?? ''}`;
  if (result.status !== 0) {
    throw new Error(`expo prebuild failed (${result.error?.message ?? result.status}):\n${output}`);
  }
  return output
    .split('\n')
    .filter((line) => WARNING_LINE.test(line))
    .map((line) => `prebuild warning: ${line.trim()}`);
}

function differences(what: string, actual: string[], expected: string[]): string[] {
  return [
    ...actual
      .filter((item) => !expected.includes(item))
      .map((item) => `${what}: unexpected ${item}`),
    ...expected.filter((item) => !actual.includes(item)).map((item) => `${what}: missing ${item}`),
  ];
}

function checkPermissions(manifest: Manifest): string[] {
  const granted: string[] = [];
  const blocked: string[] = [];
  const entries = [
    ...(manifest.manifest['uses-permission'] ?? []).map((entry) => ({ entry, tag: '' })),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []).map((entry) => ({
      entry,
      tag: ' (from SDK 23)',
    })),
  ];
  for (const { entry, tag } of entries) {
    const attributes: Record<string, string | undefined> = entry.$;
    const name = attributes['android:name'] ?? '';
    if (attributes['tools:node'] === 'remove') {
      blocked.push(name);
      continue;
    }
    const maxSdk = attributes['android:maxSdkVersion'];
    granted.push(`${name}${maxSdk ? ` (maxSdkVersion ${maxSdk})` : ''}${tag}`);
  }
  return [
    ...differences('asked-for permission', granted, grantedPermissions),
    ...differences('blocked permission', blocked, blockedPermissions),
  ];
}

function checkLinkScheme(manifest: Manifest): string[] {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const names = (items: { $: { 'android:name': string } }[] | undefined) =>
    (items ?? []).map((item) => item.$['android:name']);
  const opensScheme = (activity['intent-filter'] ?? []).some(
    (filter) =>
      names(filter.action).includes('android.intent.action.VIEW') &&
      names(filter.category).includes('android.intent.category.DEFAULT') &&
      names(filter.category).includes('android.intent.category.BROWSABLE') &&
      (filter.data ?? []).some((data) => data.$['android:scheme'] === LINK_SCHEME),
  );
  return opensScheme ? [] : [`main activity: no VIEW intent filter for "${LINK_SCHEME}:" links`];
}

type BackupRule = { $?: { domain?: string; path?: string } };
type BackupRules = { exclude?: BackupRule[] };

function excludesSecureStore(rules: BackupRules | undefined): boolean {
  return (rules?.exclude ?? []).some(
    (rule) => rule.$?.domain === 'sharedpref' && rule.$?.path === SECURE_STORE_PREFS,
  );
}

/** The rules file the manifest names, from the app's resources or else from the secure store's. */
function backupRulesFile(project: string, reference: string): string | undefined {
  const file = `${reference.replace('@xml/', '')}.xml`;
  return [
    join(project, 'android/app/src/main/res/xml', file),
    join(root, 'node_modules/expo-secure-store/android/src/main/res/xml', file),
  ].find(existsSync);
}

async function checkBackupExclusion(project: string, manifest: Manifest): Promise<string[]> {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  // Android 11 and older read the full-backup rules, Android 12 and newer the extraction rules.
  const expected = [
    {
      attribute: 'android:fullBackupContent',
      reference: '@xml/secure_store_backup_rules',
      sections: (xml: XML.XMLObject) => [xml['full-backup-content']],
    },
    {
      attribute: 'android:dataExtractionRules',
      reference: '@xml/secure_store_data_extraction_rules',
      sections: (xml: XML.XMLObject) => {
        const rules = xml['data-extraction-rules'] as XML.XMLObject | undefined;
        return [rules?.['cloud-backup'], rules?.['device-transfer']].map(
          (section) => (section as XML.XMLArray | undefined)?.[0],
        );
      },
    },
  ];
  const problems: string[] = [];
  for (const { attribute, reference, sections } of expected) {
    if (application.$[attribute] !== reference) {
      problems.push(`application ${attribute}: ${application.$[attribute]}, not ${reference}`);
      continue;
    }
    const path = backupRulesFile(project, reference);
    if (!path) {
      problems.push(`backup rules ${reference}: no such resource`);
      continue;
    }
    const xml = await XML.readXMLAsync({ path });
    if (!sections(xml).every((section) => excludesSecureStore(section as BackupRules))) {
      problems.push(`backup rules ${reference}: the secure store is not excluded everywhere`);
    }
  }
  return problems;
}

function checkPushPlaceholders(project: string): string[] {
  const gradle = readFileSync(join(project, 'android/app/build.gradle'), 'utf8');
  const start = gradle.search(/defaultConfig\s*\{/);
  let end = gradle.indexOf('{', start);
  for (let depth = 0; end < gradle.length; end += 1) {
    if (gradle[end] === '{') depth += 1;
    if (gradle[end] === '}') depth -= 1;
    if (depth === 0) break;
  }
  const defaultConfig = start < 0 ? '' : gradle.slice(start, end);
  const placeholders = `manifestPlaceholders += [JPUSH_APPKEY: "${PUSH_APP_KEY}", JPUSH_CHANNEL: "${PUSH_CHANNEL}"]`;
  return defaultConfig.includes(placeholders)
    ? []
    : [`app/build.gradle: defaultConfig lacks ${placeholders}`];
}

async function checkSystemUi(project: string): Promise<string[]> {
  const res = join(project, 'android/app/src/main/res');
  const read = (path: string) => AndroidConfig.Resources.readResourcesXMLAsync({ path });
  const strings = AndroidConfig.Resources.getResourceItemsAsObject(
    (await read(join(res, 'values/strings.xml'))).resources.string ?? [],
  );
  const styles = AndroidConfig.Styles.getStylesGroupAsObject(
    await read(join(res, 'values/styles.xml')),
    AndroidConfig.Styles.getAppThemeGroup(),
  );
  const colour = async (values: string, name: string) =>
    AndroidConfig.Colors.getColorsAsObject(await read(join(res, values, 'colors.xml')))?.[
      name
    ]?.toLowerCase();
  const found = {
    'the system colour scheme': strings?.['expo_system_ui_user_interface_style'],
    'the window background': styles?.['android:windowBackground'],
    'the root background': await colour('values', 'activityBackground'),
    'the dark root background': await colour('values-night', 'activityBackground'),
    'the splash background': await colour('values', 'splashscreen_background'),
    'the dark splash background': await colour('values-night', 'splashscreen_background'),
  };
  const wanted: typeof found = {
    'the system colour scheme': 'automatic',
    'the window background': '@color/activityBackground',
    'the root background': Colors.light.background.toLowerCase(),
    'the dark root background': Colors.dark.background.toLowerCase(),
    'the splash background': Colors.light.background.toLowerCase(),
    'the dark splash background': Colors.dark.background.toLowerCase(),
  };
  return Object.entries(wanted)
    .filter(([what, value]) => found[what as keyof typeof found] !== value)
    .map(([what, value]) => `${what}: ${found[what as keyof typeof found]}, not ${value}`);
}

async function checkProject(project: string): Promise<string[]> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(project, 'android/app/src/main/AndroidManifest.xml'),
  );
  return [
    ...checkPermissions(manifest),
    ...checkLinkScheme(manifest),
    ...(await checkBackupExclusion(project, manifest)),
    ...checkPushPlaceholders(project),
    ...(await checkSystemUi(project)),
  ];
}

async function main(): Promise<void> {
  const started = Date.now();
  const project = mkdtempSync(join(tmpdir(), 'android-check-'));
  try {
    copyProject(project);
    const problems = [...prebuild(project), ...(await checkProject(project))];
    if (problems.length > 0) {
      console.error(
        `Android native project check failed:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
      );
      process.exitCode = 1;
      return;
    }
    console.log(`Android native project check passed (${Date.now() - started} ms)`);
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
