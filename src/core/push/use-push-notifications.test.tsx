import { act, renderHook } from '@testing-library/react-native';
import type { AxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { apiHttp, refreshTokenCache } from '@/core/http/api-client';
import { changeLanguage } from '@/core/i18n/language';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { authService } from '@/core/session/auth-service';
import { makeJwt } from '@/core/session/test-tokens';
import { tokenUtils } from '@/core/session/token-store';
import { fakeAppState } from '@/platform/fakes/app-state';
import { fakeCurrentAppState } from '@/platform/fakes/current-app-state';
import { fakeNotifications } from '@/platform/fakes/notifications';
import { fakePushClient } from '@/platform/fakes/push-client';
import { fakeSecureStore } from '@/platform/fakes/secure-store';
import { fakeToast } from '@/platform/fakes/toast';

import { unregisterActivePushDevice, usePushNotifications } from './use-push-notifications';

const NOW = Date.parse('2026-12-26T08:00:00Z');
const server = new MockAdapter(apiHttp);

type Facts = { signedIn: boolean; pushAllowed: boolean };

const registrations = () =>
  (server.history.post ?? [])
    .filter((request) => request.url === '/api/push/register')
    .map((request) => JSON.parse(String(request.data)) as Record<string, string>);
const unregistrations = () =>
  (server.history.delete ?? [])
    .filter((request) => request.url === '/api/push/unregister')
    .map((request) => (request.params as { expoPushToken: string }).expoPushToken);
const bearerOf = (request: AxiosRequestConfig | undefined) =>
  String(request?.headers?.Authorization ?? '');

/** The first such request waits until the test answers it; later ones answer at once. */
function deferReply(method: 'post' | 'delete', url: string): () => void {
  let answer: (reply: [number, unknown]) => void = () => undefined;
  const route = () => (method === 'post' ? server.onPost(url) : server.onDelete(url));
  route().replyOnce(() => new Promise((resolve) => (answer = resolve)));
  route().reply(200, { success: true });
  return () => answer([200, { success: true }]);
}

async function settle(ms = 0): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

function mount(facts: Facts) {
  return renderHook((props: Facts) => usePushNotifications(props.signedIn, props.pushAllowed), {
    initialProps: facts,
  });
}

async function signIn(): Promise<string> {
  const token = makeJwt({ exp: Math.floor(NOW / 1000) + 3600, n: Math.random() });
  await tokenUtils.setTokens(token, 'refresh-1');
  await refreshTokenCache();
  return token;
}

function comeToForeground(): void {
  fakeCurrentAppState.state = 'active';
  act(() => fakeAppState.change('active'));
}

beforeAll(() => completeAuthBoot());

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  fakeSecureStore.reset();
  fakePushClient.reset();
  fakeNotifications.reset();
  fakeCurrentAppState.reset();
  fakeToast.reset();
  server.reset();
  server.onPost('/api/push/register').reply(200, { success: true });
  server.onDelete('/api/push/unregister').reply(200, { success: true });
  server.onPost('/api/auth/logout').reply(200, { success: true });
  await tokenUtils.clearAllTokens();
  await signIn();
});

afterEach(() => jest.useRealTimers());

describe('registration', () => {
  test('one registration per sign-in, and none on a plain return to the foreground', async () => {
    const hook = mount({ signedIn: true, pushAllowed: true });
    await settle();
    expect(fakePushClient.starts).toEqual([
      { appKey: '0123456789abcdef01234567', channel: 'vorsanone', production: true },
    ]);
    expect(registrations()).toEqual([
      { expoPushToken: 'reg-1', platform: 'android', provider: 'jpush' },
    ]);

    comeToForeground();
    await settle(5000);
    expect(registrations().map((body) => body.expoPushToken)).toEqual(['reg-1']);
    hook.unmount();
  });

  test('nothing is started or sent while signed out or with push not allowed', async () => {
    const hook = mount({ signedIn: false, pushAllowed: true });
    await settle();
    hook.rerender({ signedIn: true, pushAllowed: false });
    comeToForeground();
    await settle(5000);
    expect(fakePushClient.starts).toEqual([]);
    expect(registrations()).toEqual([]);
    hook.unmount();
  });

  test('an identifier given at the third question registers about 2000 ms after the first', async () => {
    fakePushClient.identifierAnswers = [async () => '', async () => '', async () => 'reg-3'];
    const hook = mount({ signedIn: true, pushAllowed: true });
    await settle(1999);
    expect(registrations()).toEqual([]);
    await settle(1);
    expect(registrations().map((body) => body.expoPushToken)).toEqual(['reg-3']);
    hook.unmount();
  });

  test('a question the push client never answers counts as no identifier after 10 s', async () => {
    fakePushClient.identifierAnswers = [fakePushClient.neverAnswers, async () => 'reg-2'];
    const hook = mount({ signedIn: true, pushAllowed: true });
    await settle(10999);
    expect(fakePushClient.questions).toBe(1);
    await settle(1);
    expect(registrations().map((body) => body.expoPushToken)).toEqual(['reg-2']);
    hook.unmount();
  });

  test.each([
    ['empty', async () => '', 4000],
    ['no answer at all', fakePushClient.neverAnswers, 44000],
  ])(
    'no identifier after five questions (%s) sends nothing; the next activation asks again',
    async (_case, answer, fifthAt) => {
      fakePushClient.identifierAnswers = [answer];
      const hook = mount({ signedIn: true, pushAllowed: true });
      await settle(fifthAt - 1);
      expect(fakePushClient.questions).toBe(4);
      await settle(1);
      expect(fakePushClient.questions).toBe(5);
      await settle(60000);
      expect(fakePushClient.questions).toBe(5);
      expect(registrations()).toEqual([]);

      fakePushClient.identifierAnswers = [async () => 'reg-late'];
      comeToForeground();
      await settle();
      expect(registrations().map((body) => body.expoPushToken)).toEqual(['reg-late']);
      hook.unmount();
    },
  );

  test('a sign-out while the identifier is polled sends no registration', async () => {
    fakePushClient.identifierAnswers = [async () => '', async () => 'reg-2'];
    const hook = mount({ signedIn: true, pushAllowed: true });
    await settle(500);
    await act(() => tokenUtils.clearAllTokens());
    await settle(5000);
    expect(registrations()).toEqual([]);
    hook.unmount();
  });

  test.each([
    [
      'answered with success false',
      () => server.onPost('/api/push/register').replyOnce(200, { success: false }),
    ],
    ['failing with a server error', () => server.onPost('/api/push/register').replyOnce(500, {})],
  ])(
    'a registration %s is tried again at the next activation, without a toast',
    async (_, answer) => {
      server.reset();
      answer();
      server.onPost('/api/push/register').reply(200, { success: true });
      const hook = mount({ signedIn: true, pushAllowed: true });
      await settle();
      comeToForeground();
      await settle();
      comeToForeground();
      await settle();
      expect(registrations().map((body) => body.expoPushToken)).toEqual(['reg-1', 'reg-1']);
      expect(fakeToast.shown).toEqual([]);
      hook.unmount();
    },
  );

  test('the channel is named in the language of each step and the permission asked when needed', async () => {
    fakeNotifications.answers.permission = 'undetermined';
    await changeLanguage('fr');
    const hook = mount({ signedIn: true, pushAllowed: true });
    await settle();
    expect(fakeNotifications.channels.get('default')).toEqual({
      name: 'Notifications par défaut',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: expect.stringMatching(/^#/),
    });
    expect(fakeNotifications.calls).toEqual([
      'channel:default',
      'permissionStatus',
      'requestPermission',
    ]);
    await changeLanguage('en');
    hook.unmount();
  });

  test('a refused permission does not stop the registration; a failing channel does', async () => {
    fakeNotifications.answers.permission = 'denied';
    fakeNotifications.answers.afterRequest = 'denied';
    const hook = mount({ signedIn: true, pushAllowed: true });
    await settle();
    expect(registrations().map((body) => body.expoPushToken)).toEqual(['reg-1']);
    hook.unmount();

    server.resetHistory();
    fakeNotifications.reset();
    fakeNotifications.fail('channel');
    const second = mount({ signedIn: true, pushAllowed: true });
    await settle(5000);
    expect(registrations()).toEqual([]);
    second.unmount();
  });
});

describe('unregistration', () => {
  test('switching push off sends the DELETE, switching it on again registers anew', async () => {
    const hook = mount({ signedIn: true, pushAllowed: true });
    await settle();
    hook.rerender({ signedIn: true, pushAllowed: false });
    await settle();
    expect(unregistrations()).toEqual(['reg-1']);

    fakePushClient.identifierAnswers = [async () => 'reg-new'];
    hook.rerender({ signedIn: true, pushAllowed: true });
    await settle();
    expect(registrations().map((body) => body.expoPushToken)).toEqual(['reg-1', 'reg-new']);
    expect(fakePushClient.starts.map((start) => start.channel)).toEqual(['vorsanone']);
    hook.unmount();
  });

  test('two unregistrations at once send one DELETE', async () => {
    const hook = mount({ signedIn: true, pushAllowed: true });
    await settle();
    const { unregister } = hook.result.current;
    await act(() => Promise.all([unregister(), unregister()]));
    expect(unregistrations()).toEqual(['reg-1']);
    hook.unmount();
  });

  test('a failing DELETE counts as done and shows no toast', async () => {
    server.onDelete('/api/push/unregister').reply(500, {});
    const hook = mount({ signedIn: true, pushAllowed: true });
    await settle();
    await act(() => hook.result.current.unregister());
    await act(() => hook.result.current.unregister());
    expect(unregistrations()).toEqual(['reg-1']);
    expect(fakeToast.shown).toEqual([]);
    hook.unmount();
  });

  test('every sign-out of a run unregisters with the token it held before emptying the store', async () => {
    const hook = mount({ signedIn: true, pushAllowed: true });
    for (const round of [1, 2]) {
      const token = round === 1 ? await tokenUtils.getToken() : await signIn();
      hook.rerender({ signedIn: true, pushAllowed: true });
      await settle();
      await act(() => authService.logout());
      hook.rerender({ signedIn: false, pushAllowed: true });
      await settle();

      const deletes = (server.history.delete ?? []).filter(
        (request) => request.url === '/api/push/unregister',
      );
      expect(deletes).toHaveLength(round);
      expect(bearerOf(deletes[round - 1])).toBe(`Bearer ${token}`);
      expect(await tokenUtils.getToken()).toBeNull();
    }
    hook.unmount();
  });

  // Each case: the registration POST waits; something overtakes it; the DELETE (when one is sent)
  // is answered, then the POST; then the user is back, and the device must be registered anew.
  test.each([
    ['a sign-out that keeps the tokens, and its unregistration', false, true, 'sign-in'],
    ['an unregistration while signed in', true, true, 'foreground'],
    ['a sign-out that keeps the tokens, without an unregistration', false, false, 'sign-in'],
  ] as const)(
    'a registration overtaken by %s is not counted as done',
    async (_case, stillSignedIn, unregisters, back) => {
      server.reset();
      const answerPost = deferReply('post', '/api/push/register');
      const answerDelete = deferReply('delete', '/api/push/unregister');
      const hook = mount({ signedIn: true, pushAllowed: true });
      await settle();
      expect(registrations()).toHaveLength(1);

      // The tokens stay, so the auth epoch is unchanged.
      hook.rerender({ signedIn: stillSignedIn, pushAllowed: true });
      let unregistered = !unregisters;
      if (unregisters) void hook.result.current.unregister().then(() => (unregistered = true));
      await settle();
      expect(unregistrations()).toEqual(unregisters ? ['reg-1'] : []);
      answerDelete();
      await settle();
      expect(unregistered).toBe(true);
      answerPost();
      await settle();

      if (back === 'sign-in') hook.rerender({ signedIn: true, pushAllowed: true });
      else comeToForeground();
      await settle();
      expect(registrations().map((body) => body.expoPushToken)).toEqual(['reg-1', 'reg-1']);
      comeToForeground();
      await settle();
      expect(registrations()).toHaveLength(2);
      hook.unmount();
    },
  );

  test('without a mounted hook the sign-out has nothing to unregister', async () => {
    const hook = mount({ signedIn: true, pushAllowed: true });
    await settle();
    hook.unmount();
    await act(() => unregisterActivePushDevice());
    expect(unregistrations()).toEqual([]);
  });
});

describe('arriving pushes', () => {
  const arrived = {
    notificationEventType: 'notificationArrived',
    title: 'Parcel',
    content: 'At the desk',
    extras: { appRoute: '/packages/4' },
  };

  test.each([
    [1500, []],
    [2500, [{ title: 'Parcel', body: 'At the desk', data: { appRoute: '/packages/4' } }]],
  ])('a push %p ms after the app became active re-shows %j', async (after, shown) => {
    const hook = mount({ signedIn: true, pushAllowed: true });
    await settle();
    comeToForeground();
    await settle(after);
    act(() => fakePushClient.emit(arrived));
    await settle();
    expect(fakeNotifications.presented).toEqual(shown);
    hook.unmount();
  });

  test.each([
    [
      'neither title nor body',
      { notificationEventType: 'notificationArrived', title: '', content: '' },
      [],
    ],
    [
      'only a body, no extras',
      { notificationEventType: 'notificationArrived', content: 'Hi' },
      [{ title: '', body: 'Hi', data: {} }],
    ],
  ])('a push with %s', async (_, event, shown) => {
    const hook = mount({ signedIn: true, pushAllowed: true });
    comeToForeground();
    await settle(2500);
    act(() => fakePushClient.emit(event));
    await settle();
    expect(fakeNotifications.presented).toEqual(shown);
    hook.unmount();
  });

  test('nothing is re-shown in the background or once push is no longer allowed', async () => {
    const hook = mount({ signedIn: true, pushAllowed: true });
    await settle();
    fakeCurrentAppState.state = 'background';
    act(() => fakePushClient.emit(arrived));
    await settle();
    fakeCurrentAppState.state = 'active';
    hook.rerender({ signedIn: true, pushAllowed: false });
    act(() => fakePushClient.emit(arrived));
    await settle();
    expect(fakeNotifications.presented).toEqual([]);
    expect(fakePushClient.isListening()).toBe(false);
    hook.unmount();
  });

  test('the foreground presentation is set when the push code loads', () => {
    expect(fakeNotifications.foregroundPresentation).toBe(true);
  });
});

describe('taps on pushes', () => {
  function PushLayout() {
    usePushNotifications(false, true);
    return <Slot />;
  }

  test.each([
    [{ appRoute: '/packages/4' }, '/packages/4'],
    [{ appRoute: 'https://evil.example', actionUrl: '/trade/8' }, '/trade/8'],
    [undefined, '/notifications'],
  ])('a tap with extras %j opens %p, even while signed out', (extras, path) => {
    const routes = renderRouter(
      {
        _layout: PushLayout,
        index: () => null,
        'packages/[id]': () => null,
        'trade/[id]': () => null,
        notifications: () => null,
      },
      { initialUrl: '/' },
    );
    act(() => fakePushClient.emit({ notificationEventType: 'notificationOpened', extras }));
    expect(routes.getPathname()).toBe(path);
  });
});
