import { type BenchReport, formatReport, type Measured, type TargetKey } from './report';

const scripts = (...kBs: number[]) =>
  kBs.map((kB, index) => ({ path: `${index}.js`, bytes: kB * 4000, gzipBytes: kB * 1000 }));

function target(key: TargetKey, label: string, entry: number[], android?: number): Measured {
  return {
    key,
    label,
    entry: scripts(...entry),
    chunks: scripts(...entry, 10),
    androidBytes: android,
  };
}

const report: BenchReport = {
  versions: ['expo 56.0.24', 'expo-router 56.2.22', 'react 19.2.3', 'react-dom 19.2.3'].concat([
    'react-native 0.85.3',
    'react-native-web 0.21.4',
    'a-long-package-name 1.2.3',
  ]),
  targets: [
    target('blank', 'blank app', [300], 3_000_000),
    target('split', 'split blank', [100, 100, 110]),
    target('tree', 'route tree', [330], 3_300_000),
    target('app', 'Vorsan One', [450], 5_700_000),
  ],
  times: [
    { blank: 400, split: 360, tree: 440, app: 600 },
    { blank: 300, split: 250, tree: 330, app: 510 },
    { blank: 500, split: 450, tree: 550, app: 900 },
  ],
  commits: [
    { blank: 1, split: 1, tree: 2, app: 8 },
    { blank: 1, split: 1, tree: 2, app: 5 },
    { blank: 1, split: 1, tree: 2, app: 5 },
  ],
  budget: { bytes: 480_000, blankBytes: 300_000, factor: 1.6 },
};

const lines = formatReport(report).split('\n');
/** The cells of a row of the figures (the first of its label) or of the ratios (the last). */
function rowOf(label: string, table: 'figures' | 'ratios' = 'figures'): string[] {
  const found = lines.filter((line) => line.startsWith(label));
  const line = (table === 'figures' ? found[0] : found.at(-1)) ?? '';
  const width = table === 'figures' ? 13 : 16;
  return [0, 1, 2, 3].map((column) =>
    line.slice(34 + column * width, 34 + (column + 1) * width).trim(),
  );
}

test('every line fits in 100 columns', () => {
  for (const line of lines) expect(line.length).toBeLessThanOrEqual(100);
});

test('each target is a column of figures; the Android bundle is left out where not built', () => {
  expect(rowOf('web entry bundle, gzip -9')).toEqual([
    '300.0 kB',
    '310.0 kB',
    '330.0 kB',
    '450.0 kB',
  ]);
  expect(rowOf('web entry scripts, count')).toEqual(['1', '3', '1', '1']);
  expect(rowOf('web cold start, median of 3')).toEqual(['400 ms', '360 ms', '440 ms', '600 ms']);
  expect(rowOf('React commits before the title')).toEqual(['1', '1', '2', '5']);
  expect(rowOf('Android Hermes bundle')).toEqual(['3000.0 kB', '', '3300.0 kB', '5700.0 kB']);
});

test('the ratios are app/blank, app/split blank, app/route tree and route tree/blank', () => {
  expect(rowOf('ratios', 'ratios')).toEqual([
    'app/blank',
    'app/split blank',
    'app/route tree',
    'tree/blank',
  ]);
  expect(rowOf('web entry bundle, gzip -9', 'ratios')).toEqual([
    '1.50x',
    '1.45x',
    '1.36x',
    '1.10x',
  ]);
  expect(rowOf('web cold start, median of 3', 'ratios')).toEqual([
    '1.50x',
    '1.67x',
    '1.36x',
    '1.10x',
  ]);
  // Round by round: 600/400, 510/300 and 900/500 for the app over the blank.
  expect(rowOf('web cold start, median round ratio', 'ratios')).toEqual([
    '1.70x',
    '2.00x',
    '1.55x',
    '1.10x',
  ]);
  expect(rowOf('Android Hermes bundle', 'ratios')).toEqual(['1.90x', '', '1.73x', '1.10x']);
});
