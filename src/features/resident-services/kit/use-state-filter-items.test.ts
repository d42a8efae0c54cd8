/*
 * Runs the hook against the app's real translations and checks the chips it returns: their order,
 * their labels per language, and when the array is rebuilt.
 */
import { act, renderHook } from '@testing-library/react-native';

import { i18n } from '@/core/i18n/i18n';

import { useStateFilterItems } from './use-state-filter-items';

const BOOKING_STATUSES = ['Pending', 'CheckedIn', 'NoShow'];
const PREFIX = 'commonAreaBooking.status.';

function renderItems(statuses: readonly string[]) {
  return renderHook(
    (props: { statuses: readonly string[] }) => useStateFilterItems(props.statuses, PREFIX),
    { initialProps: { statuses } },
  );
}

describe('useStateFilterItems', () => {
  afterEach(async () => {
    // One test switches the shared i18n instance to Chinese; without this reset, a test running
    // after it would read Chinese labels.
    await act(() => i18n.changeLanguage('en'));
  });

  it('gives only All over no statuses', () => {
    expect(renderItems([]).result.current).toEqual([{ value: '', label: 'All' }]);
  });

  it('puts All first, then each status in order under its lower-cased key', () => {
    expect(renderItems(BOOKING_STATUSES).result.current).toEqual([
      { value: '', label: 'All' },
      { value: 'Pending', label: 'Pending' },
      { value: 'CheckedIn', label: 'Checked In' },
      { value: 'NoShow', label: 'No Show' },
    ]);
  });

  it('keeps its items over re-renders and rebuilds them when the language changes', async () => {
    const { result, rerender } = renderItems(BOOKING_STATUSES);
    const first = result.current;
    rerender({ statuses: BOOKING_STATUSES });
    // The same array object must come back, not an equal one: toBe fails if a plain re-render
    // rebuilds the items.
    expect(result.current).toBe(first);

    await act(() => i18n.changeLanguage('zh'));
    expect(result.current.map((item) => item.label)).toEqual(['全部', '待确认', '已签到', '爽约']);

    // A different statuses array is a changed memo dependency, so the chips shrink to All and
    // Pending.
    rerender({ statuses: ['Pending'] });
    expect(result.current.map((item) => item.value)).toEqual(['', 'Pending']);
  });
});
