import { act, render, renderHook, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { STORAGE_KEYS } from '@/core/config';
import { ConsentProvider } from '@/core/consent/consent-provider';
import { apiHttp, refreshTokenCache } from '@/core/http/api-client';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { AuthProvider } from '@/core/session/auth-provider';
import { authService } from '@/core/session/auth-service';
import { makeJwt } from '@/core/session/test-tokens';
import { TokenRefreshManager } from '@/core/session/token-refresh-manager';
import { tokenUtils } from '@/core/session/token-store';
import { storage } from '@/core/storage';
import type { StreamBaseHandlers } from '@/core/stream/sse-events';
import { sseService } from '@/core/stream/sse-service';
import { fakeAppState } from '@/platform/fakes/app-state';
import { fakeCurrentAppState } from '@/platform/fakes/current-app-state';
import { fakeNotifications } from '@/platform/fakes/notifications';
import { fakePushClient } from '@/platform/fakes/push-client';
import { fakeSecureStore } from '@/platform/fakes/secure-store';
import { fakeToast } from '@/platform/fakes/toast';

import { NotificationProvider, useNotification } from './notification-provider';
import { useBadgeSync } from './use-badge-sync';

jest.mock('@/core/stream/sse-service', () => ({
  sseService: {
    setBaseHandlers: jest.fn(),
    on: jest.fn(),
    ensureConnected: jest.fn(),
    disconnect: jest.fn(),
  },
}));

const NOW = Date.parse('2026-12-26T08:00:00Z');
const HOUR = 3600_000;
const server = new MockAdapter(apiHttp);
const stream = jest.mocked(sseService);

let baseHandlers: StreamBaseHandlers = {};
const busHandlers = new Map<string, (data: unknown) => void>();
/** What the holder did to the stream, in order. */
let streamCalls: string[] = [];

function statistics(unread: number) {
  return { UnreadTotal: unread, Total: 9, System: 1, Work: 2, Social: 3, Security: 0 };
}

const unregistrations = () =>
  (server.history.delete ?? [])
    .filter((request) => request.url === '/api/push/unregister')
    .map((request) => String(request.headers?.Authorization ?? 'none'));

async function settle(ms = 0): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

async function storeSession(): Promise<string> {
  const token = makeJwt({ exp: Math.floor((NOW + HOUR) / 1000) });
  await tokenUtils.setTokens(token, makeJwt({ exp: Math.floor((NOW + 24 * HOUR) / 1000) }));
  await refreshTokenCache();
  return token;
}

function Probe() {
  const { unreadCount } = useNotification();
  return <Text testID="count">{String(unreadCount)}</Text>;
}

async function mountHolders(): Promise<void> {
  render(
    <AuthProvider>
      <ConsentProvider>
        <NotificationProvider>
          <Probe />
        </NotificationProvider>
      </ConsentProvider>
    </AuthProvider>,
  );
  await settle();
}

const shownCount = () => screen.getByTestId('count').props.children as string;
const lastBadge = () => fakeNotifications.badges.at(-1);

beforeAll(() => completeAuthBoot());

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  fakeSecureStore.reset();
  fakeNotifications.reset();
  fakePushClient.reset();
  fakeCurrentAppState.reset();
  fakeAppState.reset();
  fakeToast.reset();
  server.reset();
  busHandlers.clear();
  baseHandlers = {};
  streamCalls = [];
  stream.setBaseHandlers.mockImplementation((handlers) => {
    baseHandlers = handlers;
  });
  stream.on.mockImplementation((name, handler) => {
    busHandlers.set(name, handler);
    return () => busHandlers.delete(name);
  });
  stream.ensureConnected.mockImplementation(async () => {
    streamCalls.push('connect');
  });
  stream.disconnect.mockImplementation(() => {
    streamCalls.push('disconnect');
  });
  server
    .onGet('/api/users/me')
    .reply(200, { success: true, data: { id: 'u1', username: 'resident' } });
  server.onGet('/api/notifications/statistics').reply(200, { success: true, data: statistics(3) });
  server.onPost('/api/push/register').reply(200, { success: true });
  server.onDelete('/api/push/unregister').reply(200, { success: true });
  server.onPost('/api/auth/logout').reply(200, { success: true });
  await tokenUtils.clearAllTokens();
  await storage.set(STORAGE_KEYS.PRIVACY_CONSENTED, 'consented');
});

afterEach(() => jest.useRealTimers());

describe('the count and the badge', () => {
  test('while the sign-in is undetermined and signed out, both are 0 and nothing is fetched', async () => {
    await mountHolders();
    expect(fakeNotifications.badges).toEqual([0, 0]);
    expect(shownCount()).toBe('0');
    expect(server.history.get).toEqual([]);
    expect(streamCalls).toEqual([]);
  });

  test('a stored sign-in fetches the statistics once and connects the stream', async () => {
    await storeSession();
    await mountHolders();
    expect(shownCount()).toBe('3');
    expect(lastBadge()).toBe(3);
    expect(streamCalls).toEqual(['connect']);
  });

  test.each([
    ['UnreadTotal 5', '5', statistics(5)],
    ['UnreadTotal as the text "5"', '3', { ...statistics(0), UnreadTotal: '5' }],
    ['no statistics', '3', undefined],
    ['UnreadTotal absent', '3', { Total: 4 }],
  ])('a "stats" event with %s shows %p', async (_, shown, event) => {
    await storeSession();
    await mountHolders();
    act(() => baseHandlers.onStats?.(event));
    expect(shownCount()).toBe(shown);
    expect(lastBadge()).toBe(Number(shown));
  });

  test('statistics that arrive after a sign-out change neither the count nor the badge', async () => {
    await storeSession();
    server
      .onGet('/api/notifications/statistics')
      .reply(
        () =>
          new Promise((resolve) =>
            setTimeout(() => resolve([200, { success: true, data: statistics(9) }]), 1000),
          ),
      );
    await mountHolders();
    await act(() => authService.logout());
    await settle(2000);
    expect(shownCount()).toBe('0');
    expect(fakeNotifications.badges).not.toContain(9);
  });

  test.each([
    ['refused', () => server.onGet('/api/notifications/statistics').reply(500, {})],
    [
      'answered with success false',
      () => server.onGet('/api/notifications/statistics').reply(200, { success: false }),
    ],
  ])('a statistics fetch %s leaves the count and shows no toast', async (_, answer) => {
    server.resetHandlers();
    server.onGet('/api/users/me').reply(200, { success: true, data: { id: 'u1' } });
    answer();
    await storeSession();
    await mountHolders();
    expect(shownCount()).toBe('0');
    expect(fakeToast.shown).toEqual([]);
  });
});

describe('sign-out', () => {
  test('sets the count and the badge to 0, disconnects the stream and leaves the device unregistered', async () => {
    const token = await storeSession();
    await mountHolders();
    expect(shownCount()).toBe('3');
    await act(() => authService.logout());
    await settle();
    expect(shownCount()).toBe('0');
    expect(lastBadge()).toBe(0);
    expect(streamCalls).toEqual(['connect', 'disconnect']);
    expect(unregistrations()).toEqual([`Bearer ${token}`]);
  });

  test('a session ended elsewhere is unregistered by the holder itself', async () => {
    await storeSession();
    await mountHolders();
    await act(async () => {
      await tokenUtils.clearAllTokens();
      await refreshTokenCache();
      authService.notifyLogout();
    });
    await settle();
    expect(unregistrations()).toEqual(['none']);
    expect(shownCount()).toBe('0');
  });

  test('a second sign-in starts from 0 and fetches again', async () => {
    await storeSession();
    await mountHolders();
    act(() => baseHandlers.onStats?.(statistics(7)));
    await act(() => authService.logout());
    server
      .onGet('/api/notifications/statistics')
      .reply(200, { success: true, data: statistics(1) });
    await storeSession();
    act(() => authService.notifyLoginSuccess());
    await settle();
    expect(shownCount()).toBe('1');
  });
});

describe('the stream by app state while signed in', () => {
  test.each([
    ['background', ['disconnect']],
    ['active', ['connect']],
    ['inactive', []],
    ['unknown', []],
  ] as const)('a change to %p does %j', async (state, done) => {
    await storeSession();
    await mountHolders();
    streamCalls = [];
    act(() => fakeAppState.change(state));
    expect(streamCalls).toEqual(done);
  });

  test('a sign-in found while the app is in the background does not connect', async () => {
    fakeCurrentAppState.state = 'background';
    await storeSession();
    await mountHolders();
    expect(streamCalls).toEqual([]);
  });

  test('a "notification" event renews a token within its margin, and only then', async () => {
    const refresh = jest
      .spyOn(TokenRefreshManager, 'refresh')
      .mockResolvedValue({ success: false });
    await storeSession();
    await mountHolders();
    act(() => busHandlers.get('notification')?.({}));
    await settle();
    expect(refresh).not.toHaveBeenCalled();

    jest.setSystemTime(NOW + HOUR - 60_000);
    act(() => busHandlers.get('notification')?.({}));
    await settle();
    expect(refresh).toHaveBeenCalled();
    refresh.mockRestore();
  });
});

describe('useBadgeSync and useNotification', () => {
  test.each([
    [4, 4],
    [0, 0],
    [-2, 0],
    [Number.NaN, 0],
  ])('a count of %p sets the badge to %p', async (count, badge) => {
    const { result } = renderHook(useBadgeSync);
    await act(() => result.current(count));
    expect(fakeNotifications.badges).toEqual([badge]);
  });

  test('a badge that cannot be set is ignored', async () => {
    fakeNotifications.fail('badge');
    const { result } = renderHook(useBadgeSync);
    await expect(result.current(3)).resolves.toBeUndefined();
  });

  test('outside a holder the count is 0 and refresh answers nothing', async () => {
    const { result } = renderHook(useNotification);
    expect(result.current.unreadCount).toBe(0);
    await expect(result.current.refresh()).resolves.toBeUndefined();
  });

  test('refresh applies the count and answers the statistics; a cancelled one changes nothing', async () => {
    await storeSession();
    let holder: ReturnType<typeof useNotification> | undefined;
    function Grab() {
      const value = useNotification();
      useLayoutEffect(() => {
        holder = value;
      });
      return null;
    }
    render(
      <AuthProvider>
        <ConsentProvider>
          <NotificationProvider>
            <Grab />
            <Probe />
          </NotificationProvider>
        </ConsentProvider>
      </AuthProvider>,
    );
    await settle();
    server
      .onGet('/api/notifications/statistics')
      .reply(200, { success: true, data: statistics(6) });
    let answer: unknown;
    await act(async () => {
      answer = await holder?.refresh(() => true);
    });
    expect(answer).toBeUndefined();
    expect(shownCount()).toBe('3');
    await act(async () => {
      answer = await holder?.refresh();
    });
    expect(answer).toEqual(statistics(6));
    expect(shownCount()).toBe('6');
  });
});
