/*
 * Tests when the chat list scrolls to its end, how it moves and what stops it. The list is a pair
 * of mocks, scroll and layout events are built by hand, and fake timers step through the 50 ms
 * delay. The hook starts in the loading state with messages present, so a test rerenders with
 * loading false to begin following.
 */
import { act, renderHook } from '@testing-library/react-native';
import type {
  FlatList,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

import type { ChatMessage } from '../chat-records';
import { useFollowNewest } from './use-follow-newest';

/**
 * Height of the visible area in the scroll events. The end of the content is at offset height −
 * 500, for example 1500 for a content of 2000.
 */
const VISIBLE = 500;

function message(id: string): ChatMessage {
  return {
    id,
    sessionId: 's-1',
    senderId: 'u-1',
    type: 'Text',
    content: id,
    isRecalled: false,
    createdAt: '2026-03-07T09:00:00.000Z',
  };
}

function scrollEvent(offset: number, contentHeight: number) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 360, height: contentHeight },
      layoutMeasurement: { width: 360, height: VISIBLE },
    },
  } as NativeSyntheticEvent<NativeScrollEvent>;
}

const layout = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } }) as LayoutChangeEvent;

function setUp(initial: ChatMessage[] = [message('m1'), message('m2')]) {
  // Either way of scrolling to the end: by the list's own reckoning, or to a measured offset.
  const scrollToEnd = jest.fn();
  // Forwards to scrollToEnd, so that mock counts both ways of scrolling, while this one also
  // records the offset.
  const scrollToOffset = jest.fn((params: { offset: number; animated: boolean }) =>
    scrollToEnd({ animated: params.animated }),
  );
  const scrollRef = {
    current: { scrollToEnd, scrollToOffset } as unknown as FlatList<ChatMessage>,
  };
  const hook = renderHook(
    ({ messages, loading }: { messages: ChatMessage[]; loading: boolean }) =>
      useFollowNewest(scrollRef, messages, loading),
    { initialProps: { messages: initial, loading: true } },
  );
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { scrollToEnd, scrollToOffset, hook, wait };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('following the newest message', () => {
  test('the loaded list jumps to its end 50 ms later; new messages glide there', async () => {
    const { scrollToEnd, hook, wait } = setUp();
    // Four times the delay: while loading, no scroll is even scheduled.
    await wait(200);
    expect(scrollToEnd).not.toHaveBeenCalled();
    hook.rerender({ messages: [message('m1'), message('m2')], loading: false });
    await wait(49);
    expect(scrollToEnd).not.toHaveBeenCalled();
    await wait(1);
    // The effect asks for a glide, but the first scroll is a jump whatever was asked.
    expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: false });
    hook.rerender({ messages: [message('m1'), message('m2'), message('m3')], loading: false });
    await wait(50);
    expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: true });
    expect(scrollToEnd).toHaveBeenCalledTimes(2);
  });

  test('content that grows at the end is followed, also after a scroll event the growth left behind', async () => {
    const { scrollToEnd, scrollToOffset, hook, wait } = setUp();
    hook.rerender({ messages: [message('m1')], loading: false });
    await wait(50);
    // 1500 + 500 = 2000, exactly the end.
    act(() => hook.result.current.onScroll(scrollEvent(1500, 2000)));
    // Rows drawn late, a picture loaded: the content grows, the offset stays.
    act(() => hook.result.current.onScroll(scrollEvent(1500, 3200)));
    // The event before gave 2000 against a threshold of 3140, so it was not near the end, but the
    // offset had not gone up and following went on. The new end is 3300 − 500 = 2800.
    act(() => hook.result.current.onContentSizeChange(360, 3300));
    await wait(50);
    expect(scrollToEnd).toHaveBeenCalledTimes(2);
    // The measured end, not the list's guess from rows it has not measured.
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 2800, animated: false });
    // The visible area shrinks under the keyboard or a taller composer.
    act(() => hook.result.current.onLayout(layout(400)));
    // The layout change asks for a jump and the composer for a glide; the shared timer glides when
    // either asks. The target is 3300 − 400 = 2900.
    act(() => hook.result.current.onComposerSizeChange());
    await wait(50);
    // Both changes of the moment make one scroll.
    expect(scrollToEnd).toHaveBeenCalledTimes(3);
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 2900, animated: true });
  });

  test.each([
    ['a new message', 'message'],
    ['content that grows', 'content'],
    ['a taller composer', 'composer'],
  ] as const)('once scrolled up, %s leaves the list where it is', async (_name, change) => {
    const { scrollToEnd, hook, wait } = setUp();
    hook.rerender({ messages: [message('m1')], loading: false });
    await wait(50);
    // Sets the last offset to 1500, so the next event counts as a move up.
    act(() => hook.result.current.onScroll(scrollEvent(1500, 2000)));
    // 61 px above the end.
    act(() => hook.result.current.onScroll(scrollEvent(1439, 2000)));
    // Drops the first jump from the count, leaving just what the change causes.
    scrollToEnd.mockClear();
    if (change === 'message') {
      hook.rerender({ messages: [message('m1'), message('m2')], loading: false });
    } else if (change === 'content') {
      act(() => hook.result.current.onContentSizeChange(360, 2400));
    } else {
      act(() => hook.result.current.onComposerSizeChange());
    }
    await wait(200);
    expect(scrollToEnd).not.toHaveBeenCalled();
  });

  test('a scroll up that stays within 60 px keeps following; coming back within reach follows again', async () => {
    const { scrollToEnd, hook, wait } = setUp();
    hook.rerender({ messages: [message('m1')], loading: false });
    await wait(50);
    act(() => hook.result.current.onScroll(scrollEvent(1500, 2000)));
    // 1440 + 500 = 1940 equals 2000 − 60, and the limit itself still counts as near. One pixel
    // higher, as in the test above, lets go.
    act(() => hook.result.current.onScroll(scrollEvent(1440, 2000)));
    hook.rerender({ messages: [message('m1'), message('m2')], loading: false });
    await wait(50);
    expect(scrollToEnd).toHaveBeenCalledTimes(2);

    // 800 + 500 = 1300 is below 1940 and the offset went up, so following stops and m3 causes no
    // scroll.
    act(() => hook.result.current.onScroll(scrollEvent(800, 2000)));
    hook.rerender({ messages: [message('m1'), message('m2'), message('m3')], loading: false });
    await wait(100);
    expect(scrollToEnd).toHaveBeenCalledTimes(2);
    // 1960 is within reach again. Following turns back on, and that alone schedules the third
    // scroll, with no new message.
    act(() => hook.result.current.onScroll(scrollEvent(1460, 2000)));
    await wait(50);
    expect(scrollToEnd).toHaveBeenCalledTimes(3);
  });

  test('nothing scrolls while loading or without messages, and a pending scroll dies with the screen', async () => {
    const { scrollToEnd, hook, wait } = setUp([]);
    // Loading is still true here, so the growth is ignored; after the rerender it is the empty
    // list that prevents a scroll.
    act(() => hook.result.current.onContentSizeChange(360, 900));
    hook.rerender({ messages: [], loading: false });
    await wait(100);
    expect(scrollToEnd).not.toHaveBeenCalled();
    hook.rerender({ messages: [message('m1')], loading: false });
    // The message has just started the 50 ms timer, and unmounting must clear it before it fires.
    hook.unmount();
    await wait(100);
    expect(scrollToEnd).not.toHaveBeenCalled();
  });
});
