/**
 * @jest-environment ./src/ui/format/time-zone-test-env.js
 * @jest-environment-options {"timeZone": "America/Sao_Paulo"}
 */
import { voteWindow } from './vote-window';

/**
 * This is 23:00 of 9 March in the São Paulo zone set above, so the local and UTC days differ.
 */
const NOW = Date.parse('2026-03-10T02:00:00Z');

// Both comparisons are strict, so an instant equal to now locks nothing and one millisecond
// decides. 30 February does not exist and counts as unreadable. The two ends are judged
// separately, which is why crossed dates give true for both.
test.each([
  ['start equal to now', { startDate: '2026-03-10T02:00:00Z' }, false, false],
  ['end equal to now', { endDate: '2026-03-10T02:00:00.000Z' }, false, false],
  ['start 1 ms ahead', { startDate: '2026-03-10T02:00:00.001Z' }, true, false],
  ['end 1 ms past', { endDate: '2026-03-10T01:59:59.999Z' }, false, true],
  ['a local end equal to now', { endDate: '2026-03-09T23:00:00' }, false, false],
  ['a date-only start of tomorrow in UTC', { startDate: '2026-03-11' }, true, false],
  ['a date-only end of today in UTC', { endDate: '2026-03-10' }, false, true],
  ['unreadable dates', { startDate: 'soon', endDate: '2026-02-30' }, false, false],
  ['no dates', {}, false, false],
  [
    'crossed dates',
    { startDate: '2026-03-11T00:00:00Z', endDate: '2026-03-09T00:00:00Z' },
    true,
    true,
  ],
])('%s: not started %s, ended %s', (_case, dates, notStarted, ended) => {
  expect(voteWindow(dates, NOW)).toEqual({ notStarted, ended });
});
