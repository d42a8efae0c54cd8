import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { splitWebEntry } from '../split-web-entry';
import { splitCopy } from './builds';

jest.mock('../split-web-entry', () => ({ splitWebEntry: jest.fn() }));

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'builds-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('the split blank is a copy split in place; the blank as built stays whole', () => {
  const built = join(dir, 'blank', 'web');
  mkdirSync(join(built, '_expo'), { recursive: true });
  writeFileSync(join(built, 'index.html'), '<script src="/entry.js"></script>');
  writeFileSync(join(built, '_expo', 'entry.js'), 'entry');
  const stale = join(dir, 'blank-split', 'web');
  mkdirSync(stale, { recursive: true });
  writeFileSync(join(stale, 'left-over.js'), 'from an earlier run');

  // Stands for the splitter: rewrites the page it is given.
  jest
    .mocked(splitWebEntry)
    .mockImplementation((distDir) =>
      writeFileSync(
        join(distDir, 'index.html'),
        '<script src="/a.js"></script><script src="/b.js">',
      ),
    );

  const split = splitCopy(built, stale);

  expect(splitWebEntry).toHaveBeenCalledWith(split);
  expect(readFileSync(join(split, 'index.html'), 'utf8')).toContain('/b.js');
  expect(readFileSync(join(split, '_expo', 'entry.js'), 'utf8')).toBe('entry');
  expect(() => readFileSync(join(split, 'left-over.js'))).toThrow();
  expect(readFileSync(join(built, 'index.html'), 'utf8')).toBe('<script src="/entry.js"></script>');
});
