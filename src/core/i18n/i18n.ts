import { createInstance } from 'i18next';
import resourcesToBackend from 'i18next-resources-to-backend';
import { initReactI18next } from 'react-i18next';

import type { CatalogueTable } from '@/catalogue/en';
import enTexts from '@/catalogue/en-texts';
import { MANAGEMENT_SITE_URL } from '@/core/config';
import { loadOnce } from '@/core/load-once';
import { runWhenIdle } from '@/platform/idle-callback';

import { importTable } from './catalogue-tables';

// The one translation instance of the app. Lookups fall back to English, then to the key itself;
// inserted values are shown as they are. A lookup given a `count` takes the plural form of the
// language's own rules where the table holds one (key_one, key_few, ...), else the key itself.
// English is there from the start but for its error codes, which are many and shown only once
// something fails: they load when the app first goes idle, or with the first failure that needs
// them. The other tables, error codes included, are loaded on demand.

const NAMESPACE = 'translation';
const MANAGEMENT_SITE_MARKER = '%MANAGEMENT_SITE_URL%';

function fillDeploymentValues<T>(node: T): T {
  if (typeof node === 'string') {
    return node.replaceAll(MANAGEMENT_SITE_MARKER, MANAGEMENT_SITE_URL) as T;
  }
  if (node === null || typeof node !== 'object') return node;
  return Object.fromEntries(
    Object.entries(node).map(([key, value]) => [key, fillDeploymentValues(value)]),
  ) as T;
}

async function readTable(language: string): Promise<CatalogueTable | null> {
  const table = await importTable(language);
  return table && fillDeploymentValues(table);
}

// The library reports problems on the console; the app writes no log.
const silentLogger = {
  type: 'logger' as const,
  log: () => undefined,
  warn: () => undefined,
  error: () => undefined,
};

export const i18n = createInstance();

i18n
  .use(silentLogger)
  .use(resourcesToBackend(readTable))
  .use(initReactI18next)
  .init({
    resources: { en: { [NAMESPACE]: fillDeploymentValues(enTexts) } },
    // English is given here, the other tables come through the backend.
    partialBundledLanguages: true,
    lng: 'en',
    fallbackLng: 'en',
    ns: [NAMESPACE],
    defaultNS: NAMESPACE,
    // One namespace: a ":" in a key built from a server word is part of the key.
    nsSeparator: false,
    interpolation: { escapeValue: false },
  })
  .catch(() => undefined);

/**
 * Loads the table of `code` unless it is already there; rejects when it cannot be loaded, so a
 * switch can be given up before anything changed.
 */
export async function loadLanguage(code: string): Promise<void> {
  if (i18n.hasResourceBundle(code, NAMESPACE)) return;
  // A reload, because the library never asks again for a table that once failed to load.
  await i18n.reloadResources([code], NAMESPACE);
  if (!i18n.hasResourceBundle(code, NAMESPACE)) {
    throw new Error(`The ${code} message table could not be loaded`);
  }
}

const addEnglishErrorCodes = loadOnce(async () => {
  const { default: errorCodes } = await import('@/catalogue/error-codes/en');
  const group = { error_codes: fillDeploymentValues(errorCodes) };
  i18n.addResourceBundle('en', NAMESPACE, group, true, false);
});

/**
 * Adds the English error-code texts unless they are there; never rejects. When they cannot be
 * loaded, lookups meanwhile give the callers' fallbacks, and the next call tries again.
 */
export function loadErrorCodeTexts(): Promise<void> {
  return addEnglishErrorCodes().catch(() => undefined);
}

runWhenIdle(() => void loadErrorCodeTexts());

export default i18n;
