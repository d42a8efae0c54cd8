import { join, resolve } from 'node:path';

import { readEntryBudget } from './bench/budget';
import { biggestModules, keptOutModulesIn, kib, total, webEntryScripts } from './web-bundle';

// The web entry bundle, gzip-compressed, must stay within the budget of bundle-budget.json. Over
// it, the biggest modules of the entry scripts are named, read from the export's source maps.
// The modules that bundle-budget.json keeps out of the entry must be in none of its scripts.

const root = resolve(__dirname, '..');
const distDir = join(root, 'dist', 'web');
const { webEntryGzipBytes: budget, keptOutOfEntry } = readEntryBudget(
  join(root, 'bundle-budget.json'),
);

const entry = webEntryScripts(distDir);

const strays = entry.flatMap((script) =>
  keptOutModulesIn(join(distDir, script.path), keptOutOfEntry).map(
    (name) => `${name} (${script.path})`,
  ),
);
if (strays.length > 0) {
  // A static import from a module of the entry pulls them back in; import() them where needed.
  console.error('The web entry bundle holds modules that bundle-budget.json keeps out of it:');
  for (const stray of strays) console.error(`  ${stray}`);
  process.exit(1);
}
const size = total(entry, 'gzipBytes');
if (size <= budget) {
  console.log(`Web entry bundle: ${kib(size)} gzip, within its budget of ${kib(budget)}`);
  process.exit(0);
}

console.error(
  `Web entry bundle: ${size} bytes gzip (${kib(size)}), over its budget of ${budget} bytes ` +
    `(${kib(budget)}, bundle-budget.json). Its biggest modules, uncompressed:`,
);
for (const script of entry) {
  console.error(`  ${script.path}`);
  for (const { name, bytes } of biggestModules(join(distDir, script.path), 15)) {
    console.error(`    ${kib(bytes).padStart(10)}  ${name}`);
  }
}
process.exit(1);
