import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { useAuth } from '@/core/session/auth-provider';
import { SSE_EVENTS } from '@/core/stream/sse-events';
import { sseService } from '@/core/stream/sse-service';

import type { SessionUpdatedPayload } from '../chat-records';
import { applyUnreadEvent, scanUnread, totalOf, type UnreadMap } from './unread-scan';

const EMPTY: UnreadMap = new Map();

/** The total of the user's unread chat messages, rescanned on focus and kept live by the stream. */
export function useDirectUnreadCount() {
  const userId = useAuth().user?.id ?? '';
  // The counts belong to the user they were read for; another user (or none) starts from 0.
  const [held, setHeld] = useState<{ owner: string; map: UnreadMap }>({ owner: '', map: EMPTY });
  const map = held.owner === userId ? held.map : EMPTY;

  const refresh = useCallback(
    async (isCancelled: () => boolean = () => false) => {
      const scanned = await scanUnread(userId, isCancelled);
      if (scanned) setHeld({ owner: userId, map: scanned });
    },
    [userId],
  );

  // A newer scan or the loss of focus cancels the running one.
  useFocusEffect(
    useCallback(() => {
      if (!userId) return undefined;
      let cancelled = false;
      void refresh(() => cancelled);
      return () => {
        cancelled = true;
      };
    }, [userId, refresh]),
  );

  useEffect(() => {
    if (!userId) return undefined;
    return sseService.on(SSE_EVENTS.sessionUpdated, (data) => {
      const payload = (data ?? {}) as SessionUpdatedPayload;
      setHeld((before) => ({
        owner: userId,
        map: applyUnreadEvent(before.owner === userId ? before.map : EMPTY, payload, userId),
      }));
    });
  }, [userId]);

  return { unread: totalOf(map), refresh };
}
