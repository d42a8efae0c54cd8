import type { CatalogueTable } from '@/catalogue/en';

// English is part of the app; every other table is a module of its own, loaded the first time
// its language is needed (on the web a chunk of its own, on Android inside the one bundle).

type TableModule = { default: CatalogueTable };

const tableLoaders: Record<string, () => Promise<TableModule>> = {
  zh: () => import('@/catalogue/zh'),
  es: () => import('@/catalogue/es'),
  fr: () => import('@/catalogue/fr'),
  ru: () => import('@/catalogue/ru'),
  ar: () => import('@/catalogue/ar'),
};

/** The table of `language`; null for a code without a table of its own ("en", "en-US"). */
export async function importTable(language: string): Promise<CatalogueTable | null> {
  const load = tableLoaders[language];
  if (!load) return null;
  return (await load()).default;
}
