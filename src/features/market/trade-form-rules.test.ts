/*
 * Pins down which typed prices can be read and which mixes of title, price and category make the
 * listing form complete. The second part crosses the sample values of all three fields, so a rule
 * that ignored one field would fail somewhere in the table.
 */
import { isTradeFormComplete, readTradePrice } from './trade-form-rules';

/**
 * Far above the largest finite double, about 1.8e308, so converting these digits gives Infinity.
 */
const HUGE = '9'.repeat(400);

describe('the listing form rules', () => {
  test.each([
    ['0', 0],
    [' 12.50 ', 12.5],
    ['1000.5', 1000.5],
    ['', null],
    ['   ', null],
    ['0x10', null],
    ['1e3', null],
    ['Infinity', null],
    ['1,5', null],
    ['-1', null],
    ['999999999999', 999999999999],
  ])('the price %p reads as %p', (text, value) => {
    expect(readTradePrice(text)).toBe(value);
  });

  test('a digit string too long to be finite is refused', () => {
    expect(readTradePrice(HUGE)).toBeNull();
  });

  const titles = ['Lamp', '  ', ''];
  const prices = ['0x10', '1e3', 'Infinity', '1,5', '-1', '0', ' 12.50 ', '', '400 digits'];
  // A stored category outside the offered ones counts as none chosen.
  const categories = ['Books', 'Vehicles', '', null];
  // 3 titles, 9 prices and 4 categories give 108 cases; two are complete: Lamp in Books at '0' or
  // ' 12.50 '.
  const cases = titles.flatMap((title) =>
    prices.flatMap((price) =>
      categories.map((category) => ({
        title,
        price,
        typed: price === '400 digits' ? HUGE : price,
        category,
        complete:
          title === 'Lamp' && (price === '0' || price === ' 12.50 ') && category === 'Books',
      })),
    ),
  );

  test.each(cases)(
    'title $title, price $price, category $category: complete $complete',
    ({ title, typed, category, complete }) => {
      expect(isTradeFormComplete({ title, price: typed, category })).toBe(complete);
    },
  );
});
