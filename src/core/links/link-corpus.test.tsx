import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { act, renderRouter } from 'expo-router/testing-library';

import {
  EXTRA_EXTERNAL_PREFIXES,
  isAppDeepLink,
  isExternalDeepLinkAllowed,
  matchesDeepLinkPrefix,
  ROUTE_ACTIONS,
} from './route-actions';
import { redirectSystemPath } from './system-url';

// Hostile paths and system URLs, generated, go through the filters; every one they accept then
// goes through the real router (the app's route table, screens left empty, and its system-URL
// hook), which must open it under an allowed prefix.

jest.setTimeout(120000);

const IN_APP_PREFIXES = ROUTE_ACTIONS.map((row) => row.prefix);
const EXTERNAL_PREFIXES = [...IN_APP_PREFIXES, ...EXTRA_EXTERNAL_PREFIXES];
const STEPS = ['..', '.', '%2e%2e', '%2E%2E', '.%2e', '%2e.', '%2e', '%2E'];
const INSERTED = ['\t', '\r', '\n', '\0'];
const TARGET = 'profile/settings';
// Enough escapes to show a fault; the rest of the corpus is then spared the router.
const ESCAPES_SHOWN = 10;

/** Each prefix climbing out, doubling or turning its slashes, and staying put. */
function basePaths(): string[] {
  return EXTERNAL_PREFIXES.flatMap((prefix) => {
    const base = prefix.replace(/\/$/, '');
    return [
      ...STEPS.flatMap((step) => [
        `${base}/${step}/${TARGET}`,
        `${base}/7/${step}/${step}/${TARGET}`,
        `${base}/${step}`,
      ]),
      `${base}//evil.example/${TARGET}`,
      `${base}\\..\\profile\\settings`,
      `${base}/7\\..\\..\\${TARGET}`,
      `${base}/7`,
    ];
  });
}

/** The text itself, and the text with each control character inserted at every position. */
function* withInsertions(texts: string[]): Generator<string> {
  for (const text of texts) {
    yield text;
    for (let position = 0; position <= text.length; position += 1) {
      for (const inserted of INSERTED) {
        yield text.slice(0, position) + inserted + text.slice(position);
      }
    }
  }
}

/** The same paths as system URLs: the app's scheme (host first, or no host), http and https. */
function systemUrls(paths: string[]): string[] {
  return paths.flatMap((path) => [
    `vorsanone:/${path}`,
    `vorsanone://${path}`,
    `https:/${path}`,
    `https://app.example${path}`,
    `http:/${path}`,
  ]);
}

const isUnder = (prefixes: string[]) => (pathname: string) =>
  prefixes.some((prefix) => matchesDeepLinkPrefix(pathname, prefix));
const underInApp = isUnder(IN_APP_PREFIXES);
const underExternal = (pathname: string) =>
  pathname === '/' || isUnder(EXTERNAL_PREFIXES)(pathname);

function routeFiles(directory: string, root = directory): string[] {
  return readdirSync(directory).flatMap((name) => {
    const full = join(directory, name);
    if (statSync(full).isDirectory()) return routeFiles(full, root);
    return [relative(root, full).replace(/\.tsx?$/, '')];
  });
}

/** The app's route table with empty screens and the real system-URL hook. */
function routeTable(): Record<string, unknown> {
  const files = routeFiles(join(process.cwd(), 'src/routes')).filter(
    (file) => file !== '+native-intent' && !file.endsWith('_layout'),
  );
  return {
    ...Object.fromEntries(files.map((file) => [file, () => null])),
    '+native-intent': { redirectSystemPath },
  };
}

type UrlListener = (event: { url: string }) => void;

/** Starts the router at "/" and answers what hands it a system URL, as Android would. */
function startRouter() {
  let deliver: UrlListener = () => undefined;
  const linking = jest.requireMock<typeof import('expo-linking')>('expo-linking');
  jest.spyOn(linking, 'addEventListener').mockImplementation((_type, listener) => {
    deliver = listener as UrlListener;
    return { remove: () => undefined } as ReturnType<typeof linking.addEventListener>;
  });
  const app = renderRouter(routeTable() as never, { initialUrl: '/' });
  // Loaded after the testing library has faked the linking module, so the router listens on it.
  const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
  return {
    async push(path: string) {
      await act(() => router.replace('/'));
      await act(() => router.push(path));
      return app.getPathname();
    },
    async openSystemUrl(url: string) {
      await act(() => router.replace('/'));
      await act(async () => {
        deliver({ url });
        await jest.advanceTimersByTimeAsync(10);
      });
      return app.getPathname();
    },
  };
}

type Opened = { input: string; opened: string };

/** Sends what the filter accepts through the router; answers those that land outside. */
async function escapes(
  inputs: Iterable<string>,
  accepts: (input: string) => boolean,
  open: (input: string) => Promise<string>,
  isInside: (pathname: string) => boolean,
) {
  const found: Opened[] = [];
  for (const input of inputs) {
    if (!accepts(input)) continue;
    const opened = await open(input);
    if (!isInside(opened)) found.push({ input, opened });
    if (found.length >= ESCAPES_SHOWN) break;
  }
  return found;
}

describe('a generated corpus of hostile links through the filters and the real router', () => {
  afterEach(() => jest.useRealTimers());

  it('the router follows the tricks the filters must refuse, and opens the plain links', async () => {
    const app = startRouter();
    expect(await app.push('/votes/.\t./profile/settings')).toBe('/profile/settings');
    expect(await app.push('/votes/7')).toBe('/votes/7');
    expect(isAppDeepLink('/votes/7')).toBe(true);
    // Through the system-URL hook: what it hands on is opened, what it drops is not.
    expect(redirectSystemPath({ path: 'vorsanone://votes/12' })).not.toBeNull();
    expect(await app.openSystemUrl('vorsanone://votes/12')).toBe('/votes/12');
    expect(await app.openSystemUrl('vorsanone://profile/settings')).toBe('/');
  });

  it('no push or notice path that passes opens outside the in-app prefixes', async () => {
    const app = startRouter();
    expect(await escapes(withInsertions(basePaths()), isAppDeepLink, app.push, underInApp)).toEqual(
      [],
    );
  });

  it('no system path that passes opens outside the system-URL prefixes', async () => {
    const app = startRouter();
    expect(
      await escapes(
        withInsertions(basePaths()),
        isExternalDeepLinkAllowed,
        app.push,
        underExternal,
      ),
    ).toEqual([]);
  });

  it('no system URL that the filter hands on opens outside the system-URL prefixes', async () => {
    const app = startRouter();
    const handedOn = (url: string) => redirectSystemPath({ path: url }) !== null;
    expect(
      await escapes(
        withInsertions(systemUrls(basePaths())),
        handedOn,
        app.openSystemUrl,
        underExternal,
      ),
    ).toEqual([]);
  });
});
