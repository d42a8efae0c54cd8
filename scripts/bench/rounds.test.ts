import { median, medianRoundRatio, roundOrder } from './rounds';

test.each([
  [[3], 3],
  [[5, 1, 3], 3],
  [[4, 1, 3, 2], 2.5],
])('the median of %j is %d', (values, expected) => {
  expect(median(values)).toBe(expected);
});

test('each target starts first, and last, equally often', () => {
  const targets = ['blank', 'split', 'tree', 'app'];
  const orders = Array.from({ length: 8 }, (_, round) => roundOrder(targets, round));
  for (const order of orders) expect([...order].sort()).toEqual([...targets].sort());
  for (const target of targets) {
    expect(orders.filter((order) => order[0] === target)).toHaveLength(2);
    expect(orders.filter((order) => order.at(-1) === target)).toHaveLength(2);
  }
});

test('a round ratio pairs the values of one round', () => {
  // The app is twice the blank in all rounds but one, however slow the round.
  const rounds = [
    { blank: 100, app: 200 },
    { blank: 300, app: 600 },
    { blank: 400, app: 800 },
    { blank: 100, app: 900 },
  ];
  expect(medianRoundRatio(rounds, 'app', 'blank')).toBe(2);
});
