import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import ar from '../src/catalogue/ar';
import en from '../src/catalogue/en';
import es from '../src/catalogue/es';
import fr from '../src/catalogue/fr';
import ru from '../src/catalogue/ru';
import zh from '../src/catalogue/zh';

// Writes the six tables as DIR/<code>.json, the form translators exchange. Deployment markers
// stay as they are; the app fills them in when it assembles the tables.

const target = process.argv[2];
if (!target) {
  console.error('Usage: npm run catalogue:export -- DIR');
  process.exit(1);
}

const dir = resolve(target);
mkdirSync(dir, { recursive: true });
for (const [code, table] of Object.entries({ en, zh, es, fr, ru, ar })) {
  writeFileSync(join(dir, `${code}.json`), `${JSON.stringify(table, null, 2)}\n`);
}
console.log(`Catalogue written to ${dir}`);
