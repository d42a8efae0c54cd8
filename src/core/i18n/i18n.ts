import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import ar from '@/catalogue/ar';
import en, { type CatalogueTable } from '@/catalogue/en';
import es from '@/catalogue/es';
import fr from '@/catalogue/fr';
import ru from '@/catalogue/ru';
import zh from '@/catalogue/zh';
import { MANAGEMENT_SITE_URL } from '@/core/config';

// The one translation instance of the app. Lookups fall back to English, then to the key itself;
// inserted values are shown as they are, and no key has plural variants, so a count never changes
// which text is found.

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

const tables: Record<string, CatalogueTable> = { en, zh, es, fr, ru, ar };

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
  .use(initReactI18next)
  .init({
    resources: Object.fromEntries(
      Object.entries(tables).map(([code, table]) => [
        code,
        { translation: fillDeploymentValues(table) },
      ]),
    ),
    lng: 'en',
    fallbackLng: 'en',
    ns: ['translation'],
    defaultNS: 'translation',
    // One namespace: a ":" in a key built from a server word is part of the key.
    nsSeparator: false,
    interpolation: { escapeValue: false },
  })
  .catch(() => undefined);

export default i18n;
