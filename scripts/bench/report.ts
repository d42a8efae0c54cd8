import { type ScriptSize, total } from '../web-bundle';
import { median, medianRoundRatio, type Round } from './rounds';

// The bench's printout, within 100 columns: what each target measures, then the ratios between
// them, then each round's times.

export type TargetKey = 'blank' | 'split' | 'tree' | 'app';

export type Measured = {
  key: TargetKey;
  label: string;
  entry: ScriptSize[];
  chunks: ScriptSize[];
  /** The Hermes bundle's bytes, for a target with an Android build of its own. */
  androidBytes?: number;
};

export type BenchReport = {
  /** The shared packages, as "name version". */
  versions: string[];
  targets: Measured[];
  /** Milliseconds to the title, and React commits until it, per round by target. */
  times: Round[];
  commits: Round[];
  budget: { bytes: number; blankBytes: number; factor: number };
};

const RATIOS: { over: TargetKey; under: TargetKey; label: string }[] = [
  { over: 'app', under: 'blank', label: 'app/blank' },
  { over: 'app', under: 'split', label: 'app/split blank' },
  { over: 'app', under: 'tree', label: 'app/route tree' },
  { over: 'tree', under: 'blank', label: 'tree/blank' },
];

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const times = (value: number) => `${value.toFixed(2)}x`;

const WIDTH = 100;
const LABEL_WIDTH = 34;

/** The parts joined by commas, in lines of the printout's width. */
function wrapped(first: string, parts: string[]): string[] {
  const lines = [first];
  for (const [index, part] of parts.entries()) {
    const text = index < parts.length - 1 ? `${part},` : part;
    if (lines.at(-1)!.length + text.length + 1 > WIDTH) lines.push(`  ${text}`);
    else lines[lines.length - 1] += ` ${text}`;
  }
  return lines;
}

const row = (label: string, cells: string[], width: number) =>
  label.padEnd(LABEL_WIDTH) + cells.map((cell) => cell.padStart(width)).join('');

type Figure = {
  label: string;
  of: (target: Measured) => number | undefined;
  shown: (value: number) => string;
  /** Whether the ratios table has the figure. */
  compared: boolean;
};

function figures(report: BenchReport): Figure[] {
  const count = (value: number) => String(value);
  const size = (scripts: 'entry' | 'chunks', key: 'bytes' | 'gzipBytes') => (target: Measured) =>
    total(target[scripts], key);
  return [
    { label: 'web entry bundle, raw', of: size('entry', 'bytes'), shown: kb, compared: true },
    {
      label: 'web entry bundle, gzip -9',
      of: size('entry', 'gzipBytes'),
      shown: kb,
      compared: true,
    },
    {
      label: 'web entry scripts, count',
      of: (target) => target.entry.length,
      shown: count,
      compared: false,
    },
    {
      label: 'web scripts, all chunks, raw',
      of: size('chunks', 'bytes'),
      shown: kb,
      compared: true,
    },
    {
      label: 'web scripts, all chunks, gzip -9',
      of: size('chunks', 'gzipBytes'),
      shown: kb,
      compared: true,
    },
    {
      label: 'web chunks, count',
      of: (target) => target.chunks.length,
      shown: count,
      compared: false,
    },
    {
      label: 'Android Hermes bundle',
      of: (target) => target.androidBytes,
      shown: kb,
      compared: true,
    },
    {
      label: `web cold start, median of ${report.times.length}`,
      of: (target) => median(report.times.map((round) => round[target.key]!)),
      shown: (ms) => `${ms.toFixed(0)} ms`,
      compared: true,
    },
    {
      label: 'React commits before the title',
      of: (target) => median(report.commits.map((round) => round[target.key]!)),
      shown: count,
      compared: false,
    },
  ];
}

export function formatReport(report: BenchReport): string {
  const byKey = new Map(report.targets.map((target) => [target.key, target]));
  const all = figures(report);
  const valueRows = all.map(({ label, of, shown }) =>
    row(
      label,
      report.targets.map((target) => {
        const value = of(target);
        return value === undefined ? '' : shown(value);
      }),
      13,
    ),
  );
  const ratioOf = (figure: Figure, over: TargetKey, under: TargetKey) => {
    const [a, b] = [byKey.get(over), byKey.get(under)].map((target) => target && figure.of(target));
    return a === undefined || b === undefined ? '' : times(a / b);
  };
  const ratioRows = all
    .filter((figure) => figure.compared)
    .map((figure) =>
      row(
        figure.label,
        RATIOS.map(({ over, under }) => ratioOf(figure, over, under)),
        16,
      ),
    );
  ratioRows.push(
    row(
      'web cold start, median round ratio',
      RATIOS.map(({ over, under }) => times(medianRoundRatio(report.times, over, under))),
      16,
    ),
  );
  const { budget } = report;
  const labels = report.targets.map((target) => target.label).join(' / ');
  return [
    '',
    ...wrapped('Start-up benchmark, built from', report.versions),
    row(
      '',
      report.targets.map((target) => target.label),
      13,
    ),
    ...valueRows,
    '',
    row(
      'ratios',
      RATIOS.map((ratio) => ratio.label),
      16,
    ),
    ...ratioRows,
    '',
    `web entry budget: ${budget.bytes} bytes gzip, ${budget.factor}x the blank app's ` +
      `${budget.blankBytes} (bundle-budget.json)`,
    `rounds, ms to the title (commits before it), ${labels}:`,
    ...report.times.map(
      (round, index) =>
        `  ${String(index + 1).padStart(2)}: ` +
        report.targets
          .map(
            (target) => `${round[target.key]!.toFixed(0)} (${report.commits[index]![target.key]})`,
          )
          .join(' / '),
    ),
  ].join('\n');
}
