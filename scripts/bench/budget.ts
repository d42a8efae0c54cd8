import { readFileSync, writeFileSync } from 'node:fs';

// The web entry budget of bundle-budget.json follows the blank app, not the last build: the bench
// sets it to a fixed factor of the blank app's entry, so features cannot raise it bit by bit.

export const ENTRY_FACTOR = 1.6;

const COMMENT =
  "Most bytes, gzip -9, of the scripts that the web build's index.html loads; checked by npm " +
  'test. npm run bench:startup sets webEntryGzipBytes to webEntryFactor times ' +
  "blankAppWebEntryGzipBytes, the entry of a blank Expo Router app built from the app's own " +
  'versions, so the budget follows that floor rather than the last build.';

type BudgetFile = Record<string, unknown> & {
  webEntryGzipBytes?: unknown;
  keptOutOfEntry?: unknown;
};

export type EntryBudget = {
  webEntryGzipBytes: number;
  /** Packages and project files (or their folders) that no entry script may hold. */
  keptOutOfEntry: string[];
};

/** What npm test holds the web entry to. */
export function readEntryBudget(file: string): EntryBudget {
  const { webEntryGzipBytes, keptOutOfEntry = [] } = JSON.parse(
    readFileSync(file, 'utf8'),
  ) as BudgetFile;
  if (typeof webEntryGzipBytes !== 'number' || !(webEntryGzipBytes > 0)) {
    throw new Error(`${file} has no webEntryGzipBytes budget`);
  }
  if (!Array.isArray(keptOutOfEntry) || !keptOutOfEntry.every((name) => typeof name === 'string')) {
    throw new Error(`${file} has a keptOutOfEntry that is not a list of names`);
  }
  return { webEntryGzipBytes, keptOutOfEntry };
}

/** The budget file with its entry budget set from the blank app's entry; other keys kept. */
function budgetFromBlank(current: BudgetFile, blankEntryGzipBytes: number): BudgetFile {
  return {
    ...current,
    $comment: COMMENT,
    // Rounded down: the budget never exceeds the factor.
    webEntryGzipBytes: Math.floor(blankEntryGzipBytes * ENTRY_FACTOR),
    blankAppWebEntryGzipBytes: blankEntryGzipBytes,
    webEntryFactor: ENTRY_FACTOR,
  };
}

/** Writes the entry budget for the blank app's entry into the file; returns the budget. */
export function writeEntryBudget(file: string, blankEntryGzipBytes: number): number {
  const budget = budgetFromBlank(
    JSON.parse(readFileSync(file, 'utf8')) as BudgetFile,
    blankEntryGzipBytes,
  );
  writeFileSync(file, `${JSON.stringify(budget, null, 2)}\n`);
  return budget.webEntryGzipBytes as number;
}
