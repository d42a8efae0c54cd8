import '@/core/i18n/i18n';

import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  renderHook,
  screen,
} from '@testing-library/react-native';
import { ActivityIndicator, Animated, RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { Colors } from '@/ui/theme/colors';

import { EmptyState } from './empty-state';
import { ErrorView } from './error-view';
import { LoadingView } from './loading-view';
import { PullToRefresh } from './pull-to-refresh';
import { SkeletonRows } from './skeleton-rows';
import { usePullToRefresh } from './use-pull-to-refresh';

describe('LoadingView', () => {
  it.each([
    [undefined, 'Loading...'],
    ['Fetching parcels', 'Fetching parcels'],
  ])('with text %j shows a spinner over %j', (text, shown) => {
    render(<LoadingView text={text} />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(Colors.light.primary);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('shows the spinner alone for an empty text', () => {
    render(<LoadingView text="" />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.size).toBe('large');
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('ErrorView', () => {
  it.each([undefined, ''])('falls back to the catalogue text for message %j', (message) => {
    render(<ErrorView message={message} />);
    const view = screen.getByTestId('error-view');
    expect(view).toHaveProp('accessibilityRole', 'alert');
    expect(view).toHaveTextContent('Failed to load', { exact: false });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers a retry that calls back', () => {
    const onRetry = jest.fn();
    render(<ErrorView message="Server busy" onRetry={onRetry} />);
    expect(screen.getByText('Server busy')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyState', () => {
  it.each([undefined, ''])('titles itself from the catalogue for title %j', (title) => {
    render(<EmptyState title={title} message="" actionText="Add" />);
    expect(screen.getByText('No data')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.UNSAFE_getByProps({ name: 'folder-open-outline' }).props.color).toBe(
      Colors.light.textTertiary,
    );
  });

  it('shows its message and an action when both text and handler are given', () => {
    const onAction = jest.fn();
    render(
      <EmptyState
        icon="cube-outline"
        title="No parcels"
        message="Parcels for you show here."
        actionText="Refresh"
        onAction={onAction}
      />,
    );
    expect(screen.getByText('No parcels')).toBeOnTheScreen();
    expect(screen.getByText('Parcels for you show here.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('SkeletonRows', () => {
  const bars = () =>
    screen.getByTestId('skeleton-rows', { includeHiddenElements: true }).children.map((bar) => {
      if (typeof bar === 'string') throw new Error('unexpected text');
      return StyleSheet.flatten(bar.props.style);
    });

  it.each([
    [undefined, 5],
    [2, 2],
  ])('draws %j rows as %d bars hidden from assistive technology', (rows, count) => {
    render(<SkeletonRows rows={rows} />);
    const skeleton = screen.getByTestId('skeleton-rows', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(skeleton)).toBe(true);
    expect(bars().map((bar) => bar.backgroundColor)).toEqual(
      Array(count).fill(Colors.light.borderLight),
    );
  });

  it('pulses every bar with one value, off the event loop, until it closes', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const timing = jest.spyOn(Animated, 'timing');
    const { unmount } = render(<SkeletonRows rows={3} />);

    const [first, ...others] = bars().map((bar) => bar.opacity);
    expect(others).toEqual([first, first]);
    expect(timing.mock.calls.map(([value, config]) => [value, config])).toEqual([
      [first, { toValue: 1, duration: 700, useNativeDriver: true }],
      [first, { toValue: 0.45, duration: 700, useNativeDriver: true }],
    ]);

    const pulse = loop.mock.results[0]?.value as Animated.CompositeAnimation;
    const stop = jest.spyOn(pulse, 'stop');
    unmount();
    expect(stop).toHaveBeenCalled();
  });
});

describe('PullToRefresh', () => {
  it.each([
    [undefined, Colors.light.primary],
    ['#f59e0b', '#f59e0b'],
  ])('draws the spinner in %j on the card colour', (tintColor, spinner) => {
    const onRefresh = jest.fn();
    render(
      <ScrollView
        refreshControl={<PullToRefresh refreshing onRefresh={onRefresh} tintColor={tintColor} />}
      />,
    );
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props).toMatchObject({
      refreshing: true,
      tintColor: spinner,
      colors: [spinner],
      progressBackgroundColor: Colors.light.cardBackground,
    });
    fireEvent(control, 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('usePullToRefresh', () => {
  it.each([
    ['succeeds', (settle: { resolve: () => void }) => settle.resolve()],
    [
      'fails',
      (settle: { reject: (reason: unknown) => void }) => settle.reject(new Error('offline')),
    ],
  ])('spins until the refresh %s', async (_outcome, finish) => {
    const settle = { resolve: () => {}, reject: (_reason: unknown) => {} };
    const refresh = () =>
      new Promise<void>((resolve, reject) => {
        settle.resolve = resolve;
        settle.reject = reject;
      });
    const { result } = renderHook(() => usePullToRefresh(refresh));

    let pull!: Promise<void>;
    act(() => {
      pull = result.current.onRefresh();
    });
    expect(result.current.refreshing).toBe(true);
    await act(async () => {
      finish(settle);
      await pull;
    });
    expect(result.current.refreshing).toBe(false);
  });
});
