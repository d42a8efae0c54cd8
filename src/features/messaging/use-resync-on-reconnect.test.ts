/*
 * Checks that the hook calls back on reconnects only, against a fake stream service whose
 * subscribers sit in a set that the tests fire by hand. That set and the connection flag are
 * shared by the whole file, so the set is emptied before each test and each test sets the flag
 * before it renders the hook.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SSE_EVENTS } from '@/core/stream/sse-events';

import { useResyncOnReconnect } from './use-resync-on-reconnect';

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only when their
 * names start with "mock".
 */
const mockBus = new Set<(data: unknown) => void>();
const mockStream = { connected: true };
jest.mock('@/core/stream/sse-service', () => ({
  sseService: {
    on: jest.fn((name: string, handler: (data: unknown) => void) => {
      if (name !== 'connected') return () => undefined;
      mockBus.add(handler);
      return () => mockBus.delete(handler);
    }),
    isConnected: jest.fn(() => mockStream.connected),
  },
}));

const connected = () => act(() => mockBus.forEach((handler) => handler({})));

beforeEach(() => mockBus.clear());

describe('catching up after a reconnect', () => {
  test.each([
    // The usual case: the app's stream was up before the chat opened.
    ['already connected when the chat opens', true, [1, 2]],
    // The chat's own load goes with the connection being opened.
    ['still connecting when the chat opens', false, [0, 1]],
  ])('%s: the announcements after it resync', async (_name, upAtOpen, calls) => {
    mockStream.connected = upAtOpen;
    const onReconnect = jest.fn();
    renderHook(() => useResyncOnReconnect(onReconnect));
    // The fake bus stores handlers under this literal name only, so a changed constant fails here
    // and not as a puzzling call count.
    expect(SSE_EVENTS.connected).toBe('connected');
    await connected();
    expect(onReconnect).toHaveBeenCalledTimes(calls[0]!);
    await connected();
    expect(onReconnect).toHaveBeenCalledTimes(calls[1]!);
  });

  test('a new callback subscribes anew and none unsubscribes', async () => {
    mockStream.connected = true;
    const first = jest.fn();
    const second = jest.fn();
    const hook = renderHook(
      ({ callback }: { callback: (() => void) | null }) => useResyncOnReconnect(callback),
      { initialProps: { callback: first as (() => void) | null } },
    );
    hook.rerender({ callback: second });
    await connected();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    hook.rerender({ callback: null });
    expect(mockBus.size).toBe(0);
  });
});
