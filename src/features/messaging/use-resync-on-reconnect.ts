import { useEffect } from 'react';

import { SSE_EVENTS } from '@/core/stream/sse-events';
import { sseService } from '@/core/stream/sse-service';

/**
 * Calls back on every new stream connection the chat did not open with. A stream that is already
 * connected when the chat subscribes has announced itself before, so each later announcement is a
 * reconnect; one still being opened announces the connection that the chat's own load goes with.
 * A new callback subscribes anew; none unsubscribes.
 */
export function useResyncOnReconnect(onReconnect: (() => void) | null): void {
  useEffect(() => {
    if (!onReconnect) return undefined;
    let awaitingOwnConnection = !sseService.isConnected();
    return sseService.on(SSE_EVENTS.connected, () => {
      if (awaitingOwnConnection) {
        awaitingOwnConnection = false;
        return;
      }
      onReconnect();
    });
  }, [onReconnect]);
}
