import type * as CatalogueTables from '../catalogue-tables';
import { i18n } from '../i18n';

// Stands in for the table module in tests that mock it: the real tables, with loads a test can
// hold back until it releases them, or fail as an unreachable chunk would.

const real = jest.requireActual<typeof CatalogueTables>('../catalogue-tables');

const failing = new Set<string>();
let holding = false;
const held: (() => void)[] = [];

export const tableLoads = {
  /** Languages whose table was asked for, in order. */
  requested: [] as string[],
  hold(): void {
    holding = true;
  },
  release(): void {
    holding = false;
    for (const resume of held.splice(0)) resume();
  },
  fail(code: string): void {
    failing.add(code);
  },
  heal(code: string): void {
    failing.delete(code);
  },
  /** Every table but English counts as never loaded again; nothing is held or failing. */
  reset(): void {
    tableLoads.requested = [];
    failing.clear();
    tableLoads.release();
    for (const code of Object.keys(i18n.store.data)) {
      if (code !== 'en') i18n.removeResourceBundle(code, 'translation');
    }
  },
};

export async function importTable(language: string): ReturnType<typeof real.importTable> {
  tableLoads.requested.push(language);
  if (holding) await new Promise<void>((resume) => held.push(resume));
  if (failing.has(language)) throw new Error(`The ${language} table is unreachable`);
  return real.importTable(language);
}
