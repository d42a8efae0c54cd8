import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type {
  FlatList,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

import type { ChatMessage } from '../chat-records';

const NEAR_END_PX = 60;
const SCROLL_DELAY_MS = 50;
// Sub-pixel offsets of a resized list are not a move of the reader's.
const MOVE_TOLERANCE_PX = 1;

export type FollowNewest = {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The list's content grew or shrank: rows drawn late, pictures loaded, a reply growing. */
  onContentSizeChange: (width: number, height: number) => void;
  /** The list's visible area changed: the keyboard, the composer. */
  onLayout: (event: LayoutChangeEvent) => void;
  /** The composer grew or shrank. */
  onComposerSizeChange: () => void;
};

/**
 * Keeps a chat at its newest message while the reader is at the end, also while the content
 * grows under it; a scroll up that leaves the end stops the following until the reader comes
 * back within reach of the end. The first scroll jumps, new messages glide.
 */
export function useFollowNewest(
  scrollRef: RefObject<FlatList<ChatMessage> | null>,
  messages: readonly ChatMessage[],
  loading: boolean,
): FollowNewest {
  const [following, setFollowingState] = useState(true);
  const followingRef = useRef(true);
  const lastOffsetRef = useRef(0);
  const firstScrollRef = useRef(true);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const animatedRef = useRef(false);
  // The list's own end is reckoned from rows it may not have measured yet; these are measured.
  const contentHeightRef = useRef(0);
  const visibleHeightRef = useRef(0);

  const setFollowing = useCallback((next: boolean) => {
    followingRef.current = next;
    setFollowingState(next);
  }, []);

  // One scroll for all the changes of a moment; it glides when any of them asked for it.
  const scheduleScroll = useCallback(
    (animated: boolean) => {
      animatedRef.current = animatedRef.current || animated;
      if (timerRef.current) return;
      timerRef.current = setTimeout(() => {
        timerRef.current = null;
        const glide = animatedRef.current && !firstScrollRef.current;
        animatedRef.current = false;
        if (!followingRef.current) return;
        const list = scrollRef.current;
        const content = contentHeightRef.current;
        const visible = visibleHeightRef.current;
        if (content > 0 && visible > 0) {
          list?.scrollToOffset({ offset: Math.max(0, content - visible), animated: glide });
        } else {
          list?.scrollToEnd({ animated: glide });
        }
        firstScrollRef.current = false;
      }, SCROLL_DELAY_MS);
    },
    [scrollRef],
  );

  useEffect(() => {
    if (loading || !following || messages.length === 0) return;
    scheduleScroll(true);
  }, [messages, following, loading, scheduleScroll]);

  useEffect(
    () => () => {
      if (timerRef.current) clearTimeout(timerRef.current);
    },
    [],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const offset = contentOffset.y;
      contentHeightRef.current = contentSize.height;
      visibleHeightRef.current = layoutMeasurement.height;
      const near = offset + layoutMeasurement.height >= contentSize.height - NEAR_END_PX;
      const movedUp = offset < lastOffsetRef.current - MOVE_TOLERANCE_PX;
      lastOffsetRef.current = offset;
      // Content that grew below leaves the offset where it was: only a move up lets go.
      if (near) {
        if (!followingRef.current) setFollowing(true);
      } else if (movedUp && followingRef.current) {
        setFollowing(false);
      }
    },
    [setFollowing],
  );

  const followGrowth = useCallback(() => {
    if (followingRef.current && !loading) scheduleScroll(false);
  }, [loading, scheduleScroll]);

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      contentHeightRef.current = height;
      followGrowth();
    },
    [followGrowth],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      visibleHeightRef.current = event.nativeEvent.layout.height;
      followGrowth();
    },
    [followGrowth],
  );

  const onComposerSizeChange = useCallback(() => {
    if (followingRef.current) scheduleScroll(true);
  }, [scheduleScroll]);

  return {
    onScroll,
    onContentSizeChange,
    onLayout,
    onComposerSizeChange,
  };
}
