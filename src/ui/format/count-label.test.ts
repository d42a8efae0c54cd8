/*
 * Pins the boundary: 99 is shown whole, 100 is capped.
 */
import { countLabel } from './count-label';

test.each([
  [0, '0'],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
])('a count of %i reads %s', (count, text) => {
  expect(countLabel(count)).toBe(text);
});
