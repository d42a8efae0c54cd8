/**
 * @jest-environment ./src/ui/format/time-zone-test-env.js
 * @jest-environment-options {"timeZone": "America/Sao_Paulo"}
 */

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppThemeProvider } from '@/ui/theme/theme-provider';

import { api, resetMarketTest, tradeItem } from '../test-support';
import type { TradeItem } from '../trade-options';
import { splitPrice, TradeListCard } from './trade-list-card';

// The catch-all is added after the reset, so a seller lookup made by a card gets a harmless failed
// answer unless a test sets its own.
beforeEach(() => {
  resetMarketTest();
  api.onAny().reply(200, { success: false });
});

const renderCard = (item: TradeItem) =>
  render(
    <AppThemeProvider>
      <TradeListCard item={item} onPress={jest.fn()} />
    </AppThemeProvider>,
  );

// 999.999 rounds up and gains a thousands group, null reads as 0, and a minus sign stays in front
// of the currency sign.
test.each([
  [1000.5, ['¥', '1,000', '.50']],
  [999.999, ['¥', '1,000', '.00']],
  [0, ['¥', '0', '.00']],
  [null, ['¥', '0', '.00']],
  [-5, ['-¥', '5', '.00']],
])('the price %s is drawn in the pieces %j', (price, pieces) => {
  expect(splitPrice(price)).toEqual(pieces);
});

test('the price is one text, so it reads in one order in either direction', () => {
  renderCard(tradeItem({ price: 1000.5 }));
  expect(screen.getByTestId('trade-card-price')).toHaveTextContent('¥1,000.50', { exact: true });
});

test('a tap anywhere on the card opens the listing; the seller chip opens the seller', async () => {
  // Drops the catch-all added before the test, so the lookup gets the record below.
  api.reset();
  api.onPost('/api/user-display/batch').reply(200, {
    success: true,
    data: [{ id: 'u-77', name: 'Lin Yue', username: 'lin' }],
  });
  const onPress = jest.fn();
  // A seller no earlier case has looked up, so the chip asks for the record above.
  const item = tradeItem({ createdBy: 'u-77', createdAt: '2026-03-06T12:00:00Z' });
  render(
    <AppThemeProvider>
      <TradeListCard item={item} onPress={onPress} />
    </AppThemeProvider>,
  );
  // The date lies outside the inner button and the title inside it. Two taps must give exactly two
  // calls, which shows that a press on the inner button does not also fire the outer area.
  fireEvent.press(screen.getByText('03-06'));
  fireEvent.press(screen.getByText(`Good · ${item.title}`));
  expect(onPress.mock.calls).toEqual([[item], [item]]);
  // The chip carries the seller's name once the lookup is answered, so the fake clock moves on
  // inside `act` first.
  await act(() => jest.advanceTimersByTimeAsync(100));
  fireEvent.press(screen.getAllByRole('button', { name: 'Lin Yue' })[0]!);
  // Still two: the press on the chip did not reach the card.
  expect(onPress).toHaveBeenCalledTimes(2);
});

// Reserved stands for a status without a translation: it still gets a badge, with the translation
// key as its text.
test.each([
  ['Active', null],
  ['Sold', 'Sold'],
  ['Removed', 'Removed'],
  ['Reserved', 'trade.status.Reserved'],
])('status %s shows the badge %s', (status, badge) => {
  renderCard(tradeItem({ status, firstImage: '/files/a.png' }));
  if (badge) expect(screen.getByText(badge)).toBeOnTheScreen();
  else expect(screen.queryByText(/Sold|Removed|trade\.status/)).toBeNull();
});

test('an unknown category shows the "Other" placeholder; a list price of 0 is struck', () => {
  // Both amounts read ¥0.00, so they are told apart by their order in the tree: the price first,
  // then the struck one.
  renderCard(tradeItem({ category: 'Vehicles', price: 0, originalPrice: 0 }));
  expect(screen.getByTestId('trade-card-placeholder')).toBeOnTheScreen();
  expect(screen.getByText('Other')).toBeOnTheScreen();
  const [price, struck] = screen.getAllByText('¥0.00');
  expect(price).toHaveProp('testID', 'trade-card-price');
  expect(StyleSheet.flatten(struck!.props.style).textDecorationLine).toBe('line-through');
});

test('the day of publication is local month and day, absent without a date', () => {
  // 02:00 UTC on the sixth is still the fifth in São Paulo.
  renderCard(tradeItem({ createdAt: '2026-03-06T02:00:00Z' }));
  // São Paulo is three hours behind UTC, so the time falls at 23:00 on the day before.
  expect(screen.getByText('03-05')).toBeOnTheScreen();
  screen.unmount();
  // The cast gets a missing date past the type, to cover a listing that arrives without one.
  renderCard(tradeItem({ createdAt: undefined as unknown as string }));
  expect(screen.queryByText(/^\d\d-\d\d$/)).toBeNull();
});
