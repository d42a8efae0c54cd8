import { kib, webEntryScripts } from './web-bundle';
import { exportWeb } from './web-export';

// `npm run export:web`: the web export that `npm test` weighs, made as every other web build is.
//
//   tsx scripts/export-web.ts --output-dir <folder> [more flags of `expo export`]

const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const outputDir = at >= 0 ? args[at + 1] : undefined;
if (!outputDir) {
  console.error('usage: tsx scripts/export-web.ts --output-dir <folder> [expo export flags]');
  process.exit(2);
}
const flags = args.filter((_, index) => index !== at && index !== at + 1);

const stopping = new AbortController();
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => stopping.abort());
}

exportWeb(outputDir, {
  flags,
  signal: stopping.signal,
  onOutput: (chunk) => process.stdout.write(chunk),
}).then(
  () => {
    console.log('Scripts that index.html loads:');
    for (const script of webEntryScripts(outputDir)) {
      console.log(`  ${script.path} (${kib(script.bytes)}, ${kib(script.gzipBytes)} gzip)`);
    }
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
