import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './use-countdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Second by second, so that each re-render can arm the next timer.
function tick(ms: number) {
  for (let left = ms; left > 0; left -= 1000) {
    act(() => jest.advanceTimersByTime(Math.min(left, 1000)));
  }
}

describe('useCountdown', () => {
  test('counts whole seconds down from 60 and stops at 0 with no timer left', () => {
    const { result } = renderHook(() => useCountdown());
    expect(result.current).toMatchObject({ countdown: 0, isCounting: false });
    expect(jest.getTimerCount()).toBe(0);

    act(() => result.current.start());
    expect(result.current).toMatchObject({ countdown: 60, isCounting: true });
    tick(1000);
    expect(result.current.countdown).toBe(59);
    tick(59000);
    expect(result.current).toMatchObject({ countdown: 0, isCounting: false });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a start during a count goes back to the full value and waits a full second', () => {
    const { result } = renderHook(() => useCountdown());
    act(() => result.current.start());
    tick(40000);
    expect(result.current.countdown).toBe(20);

    tick(500);
    act(() => result.current.start());
    expect(result.current.countdown).toBe(60);
    tick(999);
    expect(result.current.countdown).toBe(60);
    tick(1);
    expect(result.current.countdown).toBe(59);
    expect(jest.getTimerCount()).toBe(1);
  });

  test('stop gives 0 at once; a given duration replaces 60', () => {
    const { result } = renderHook(() => useCountdown(5));
    act(() => result.current.start());
    expect(result.current.countdown).toBe(5);
    act(() => result.current.stop());
    expect(result.current).toMatchObject({ countdown: 0, isCounting: false });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('no timer is left once the screen holding it closes', () => {
    const { result, unmount } = renderHook(() => useCountdown());
    act(() => result.current.start());
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
