import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readEntryBudget, writeEntryBudget } from './budget';

let dir: string;
let file: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'budget-'));
  file = join(dir, 'bundle-budget.json');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('the entry budget is 1.6 times the blank app, recorded beside it, other keys kept', () => {
  const keptOut = ['sm-crypto', 'jsbn'];
  writeFileSync(file, JSON.stringify({ webEntryGzipBytes: 511000, keptOutOfEntry: keptOut }));

  expect(writeEntryBudget(file, 293_501)).toBe(469_601);

  const written = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  expect(written).toEqual({
    $comment: expect.stringContaining('webEntryFactor times blankAppWebEntryGzipBytes'),
    webEntryGzipBytes: 469_601,
    blankAppWebEntryGzipBytes: 293_501,
    webEntryFactor: 1.6,
    keptOutOfEntry: keptOut,
  });
  // What npm test checks against.
  expect(readEntryBudget(file)).toEqual({ webEntryGzipBytes: 469_601, keptOutOfEntry: keptOut });
});

test.each([
  ['no budget', {}],
  ['a budget that is not a number', { webEntryGzipBytes: '511000' }],
  ['a budget of nothing', { webEntryGzipBytes: 0 }],
])('a file with %s is refused rather than read as no limit', (_case, content) => {
  writeFileSync(file, JSON.stringify(content));
  expect(() => readEntryBudget(file)).toThrow('has no webEntryGzipBytes budget');
});
