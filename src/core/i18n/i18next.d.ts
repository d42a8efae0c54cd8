import type { EnglishTable } from '@/catalogue/en';

// Keys are typed from the English table, so a key missing from it fails the type check.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    nsSeparator: false;
    resources: { translation: EnglishTable };
  }
}
