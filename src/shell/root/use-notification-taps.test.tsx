import { act, renderHook } from 'expo-router/testing-library';

import { routePushNotification } from '@/core/links/push-routing';

import {
  type NotificationTap,
  type NotificationTapSource,
  useNotificationTaps,
} from './use-notification-taps';

type Router = { push: jest.Mock };

/** A tap source the test drives: taps through the listener, and one launch answer per query. */
function createTapSource() {
  const listeners = new Set<(tap: NotificationTap) => void>();
  const launchAnswers: ((tap: NotificationTap | null) => void)[] = [];
  const source: NotificationTapSource = {
    addTapListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getLaunchTap: () => new Promise((resolve) => launchAnswers.push(resolve)),
  };
  return {
    source,
    listeners,
    async deliver(tap: NotificationTap) {
      await act(async () => listeners.forEach((listener) => listener(tap)));
    },
    async answerLaunch(tap: NotificationTap | null, query = launchAnswers.length - 1) {
      await act(async () => launchAnswers[query]?.(tap));
    },
  };
}

function tap(requestIdentifier: string, data: unknown): NotificationTap {
  return { actionIdentifier: 'default', requestIdentifier, data };
}

const visitorTap = tap('r1', { appRoute: '/visitor-pass/3' });
const parcelTap = tap('r2', { actionUrl: '/packages/4' });

function mount() {
  const taps = createTapSource();
  const router: Router = { push: jest.fn() };
  const hook = renderHook(
    ({ current }: { current: Router }) =>
      useNotificationTaps(current, taps.source, routePushNotification),
    { initialProps: { current: router } },
  );
  return { taps, router, hook };
}

describe('each tap is routed once', () => {
  test('the launch answer first, then the listener with the same tap', async () => {
    const { taps, router } = mount();
    await taps.answerLaunch(visitorTap);
    await taps.deliver(visitorTap);
    expect(router.push.mock.calls).toEqual([['/visitor-pass/3']]);
  });

  test('the listener first, then the launch answer with the same tap', async () => {
    const { taps, router } = mount();
    await taps.deliver(visitorTap);
    await taps.answerLaunch(visitorTap);
    expect(router.push.mock.calls).toEqual([['/visitor-pass/3']]);
  });

  test('two taps on different notifications are both routed', async () => {
    const { taps, router } = mount();
    await taps.answerLaunch(visitorTap);
    await taps.deliver(parcelTap);
    await taps.deliver(visitorTap);
    expect(router.push.mock.calls).toEqual([['/visitor-pass/3'], ['/packages/4']]);
  });

  test('the same request under another action counts as another tap', async () => {
    const { taps, router } = mount();
    await taps.deliver(visitorTap);
    await taps.deliver({ ...visitorTap, actionIdentifier: 'reply' });
    expect(router.push).toHaveBeenCalledTimes(2);
  });

  test('after re-subscription to a new router, neither road routes a handled tap again', async () => {
    const { taps, router, hook } = mount();
    await taps.answerLaunch(visitorTap, 0);
    const nextRouter: Router = { push: jest.fn() };
    hook.rerender({ current: nextRouter });
    expect(taps.listeners.size).toBe(1);
    await taps.answerLaunch(visitorTap, 1);
    await taps.deliver(visitorTap);
    await taps.deliver(parcelTap);
    expect(router.push.mock.calls).toEqual([['/visitor-pass/3']]);
    expect(nextRouter.push.mock.calls).toEqual([['/packages/4']]);
  });
});

describe('routing', () => {
  test.each([
    [{ appRoute: 'https://example.com/x', actionUrl: '/trade/8' }, '/trade/8'],
    [{ appRoute: 12 }, '/notifications'],
    [undefined, '/notifications'],
  ])('a tap with data %j opens %s', async (data, path) => {
    const { taps, router } = mount();
    await taps.deliver(tap('r9', data));
    expect(router.push.mock.calls).toEqual([[path]]);
  });

  test('no launch tap routes nothing', async () => {
    const { taps, router } = mount();
    await taps.answerLaunch(null);
    expect(router.push).not.toHaveBeenCalled();
  });
});

describe('removal', () => {
  test('unmounting removes the listener and drops a launch answer still pending', async () => {
    const { taps, router, hook } = mount();
    hook.unmount();
    expect(taps.listeners.size).toBe(0);
    await taps.answerLaunch(visitorTap);
    expect(router.push).not.toHaveBeenCalled();
  });

  test('a failed launch query is ignored and the listener keeps working', async () => {
    const taps = createTapSource();
    const router: Router = { push: jest.fn() };
    renderHook(() =>
      useNotificationTaps(
        router,
        { ...taps.source, getLaunchTap: () => Promise.reject(new Error('no module')) },
        routePushNotification,
      ),
    );
    await act(async () => {});
    await taps.deliver(parcelTap);
    expect(router.push.mock.calls).toEqual([['/packages/4']]);
  });
});
