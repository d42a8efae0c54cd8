import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ChatMessage } from '../chat-records';

const NEAR_END_PX = 60;
const SCROLL_DELAY_MS = 50;

export type FollowNewest = {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The composer grew or shrank. */
  onComposerSizeChange: () => void;
};

/**
 * Keeps a chat at its newest message while the user is at the end; once scrolled up, new
 * messages leave the list where it is. The first scroll jumps, later ones glide.
 */
export function useFollowNewest(
  scrollRef: RefObject<FlatList<ChatMessage> | null>,
  messages: readonly ChatMessage[],
  loading: boolean,
): FollowNewest {
  const [atBottom, setAtBottom] = useState(true);
  const atBottomRef = useRef(true);
  const firstScrollRef = useRef(true);
  const composerTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (loading || !atBottom || messages.length === 0) return undefined;
    const timer = setTimeout(() => {
      scrollRef.current?.scrollToEnd({ animated: !firstScrollRef.current });
      firstScrollRef.current = false;
    }, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [scrollRef, messages, atBottom, loading]);

  useEffect(
    () => () => {
      if (composerTimerRef.current) clearTimeout(composerTimerRef.current);
    },
    [],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const near = contentOffset.y + layoutMeasurement.height >= contentSize.height - NEAR_END_PX;
    atBottomRef.current = near;
    setAtBottom(near);
  }, []);

  const onComposerSizeChange = useCallback(() => {
    if (!atBottomRef.current) return;
    if (composerTimerRef.current) clearTimeout(composerTimerRef.current);
    composerTimerRef.current = setTimeout(() => {
      composerTimerRef.current = null;
      scrollRef.current?.scrollToEnd({ animated: true });
    }, SCROLL_DELAY_MS);
  }, [scrollRef]);

  return { onScroll, onComposerSizeChange };
}
