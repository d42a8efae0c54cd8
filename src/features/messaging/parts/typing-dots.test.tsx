/*
 * Checks the dots' animation by spying on the Animated builders and reading how they were
 * combined, so no animation time has to pass. The recorded results link the layers: each delay
 * must open a sequence, and each sequence must be what a loop repeats.
 */
import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { TypingDots } from './typing-dots';

describe('the typing dots', () => {
  test('each dot waits its turn in every round, runs off the event loop and stops when closed', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const sequence = jest.spyOn(Animated, 'sequence');
    const delay = jest.spyOn(Animated, 'delay');
    const timing = jest.spyOn(Animated, 'timing');
    const { unmount } = render(<TypingDots />);

    expect(delay.mock.calls).toEqual([[0], [200], [400]]);
    // The wait sits inside the repeated sequence, not before the loop.
    const rounds = sequence.mock.calls.map(([steps]) => steps[0]);
    expect(rounds).toEqual(delay.mock.results.map((result) => result.value));
    expect(loop.mock.calls.map(([animation]) => animation)).toEqual(
      sequence.mock.results.map((result) => result.value),
    );
    // Each dot adds two calls, up to 1 and back to 0.3, so three dots give six in this order.
    expect(
      timing.mock.calls.map(([, config]) => [
        config.toValue,
        config.duration,
        config.useNativeDriver,
      ]),
    ).toEqual([
      [1, 400, true],
      [0.3, 400, true],
      [1, 400, true],
      [0.3, 400, true],
      [1, 400, true],
      [0.3, 400, true],
    ]);

    // The stop spies go on the very objects the component holds, and before unmount, since its
    // cleanup calls stop on them.
    const cycles = loop.mock.results.map((result) => result.value as Animated.CompositeAnimation);
    const stops = cycles.map((cycle) => jest.spyOn(cycle, 'stop'));
    unmount();
    stops.forEach((stop) => expect(stop).toHaveBeenCalled());
  });
});
