import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { FlatList } from 'react-native';

import { captureScrollAnchor, holdScrollAnchor, type ScrollAnchor } from '@/platform/scroll-anchor';

import type { ChatMessage } from '../chat-records';

const ROW_PREFIX = 'chat-bubble-';

/**
 * The load-earlier press, noting the first message in view first; once the older messages are
 * in front, that message is held where it was. Where the list keeps its rows in place by itself
 * nothing is noted.
 */
export function useHoldFirstVisibleOnPrepend(
  listRef: RefObject<FlatList<ChatMessage> | null>,
  messages: readonly ChatMessage[],
  loadingOlder: boolean,
  onLoadOlder: () => void,
): () => void {
  const anchorRef = useRef<ScrollAnchor | null>(null);
  const firstIdRef = useRef(messages[0]?.id);
  const stopRef = useRef<() => void>(() => undefined);

  const loadOlder = useCallback(() => {
    anchorRef.current = captureScrollAnchor(listRef.current?.getScrollableNode(), ROW_PREFIX);
    onLoadOlder();
  }, [listRef, onLoadOlder]);

  useLayoutEffect(() => {
    const first = messages[0]?.id;
    const prepended = first !== firstIdRef.current;
    firstIdRef.current = first;
    const anchor = anchorRef.current;
    if (!anchor || (!prepended && loadingOlder)) return;
    anchorRef.current = null;
    // A load that brought nothing leaves nothing to hold.
    if (!prepended) return;
    stopRef.current();
    stopRef.current = holdScrollAnchor(listRef.current?.getScrollableNode(), anchor);
  }, [listRef, messages, loadingOlder]);

  useEffect(() => () => stopRef.current(), []);

  return loadOlder;
}
