import { useEffect } from 'react';

import { SSE_EVENTS } from '@/core/stream/sse-events';
import { sseService } from '@/core/stream/sse-service';

/**
 * Calls back on every new stream connection after the first one since subscribing; the first
 * comes with the chat's own load. A new callback subscribes anew; none unsubscribes.
 */
export function useResyncOnReconnect(onReconnect: (() => void) | null): void {
  useEffect(() => {
    if (!onReconnect) return undefined;
    let seenFirst = false;
    return sseService.on(SSE_EVENTS.connected, () => {
      if (seenFirst) onReconnect();
      seenFirst = true;
    });
  }, [onReconnect]);
}
