import { useCallback, useEffect, useState } from 'react';

export type Countdown = {
  countdown: number;
  isCounting: boolean;
  start: () => void;
  stop: () => void;
};

const TICK_MS = 1000;

/**
 * Whole seconds left, for "send again" buttons. Every change arms one fresh 1000 ms timer and
 * clears the pending one first, so a restart waits a full second before its first tick.
 */
export function useCountdown(duration = 60): Countdown {
  // A new object on every change, so that even a restart at the same value re-arms the timer.
  const [state, setState] = useState({ left: 0 });

  useEffect(() => {
    if (state.left <= 0) return;
    const timer = setTimeout(
      () => setState((current) => ({ left: Math.max(0, current.left - 1) })),
      TICK_MS,
    );
    return () => clearTimeout(timer);
  }, [state]);

  const start = useCallback(() => setState({ left: duration }), [duration]);
  const stop = useCallback(() => setState({ left: 0 }), []);

  return { countdown: state.left, isCounting: state.left > 0, start, stop };
}
