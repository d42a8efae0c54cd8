import { refreshTokenCache } from '@/core/http/api-client';
import { type RefreshResult, TokenRefreshManager } from '@/core/session/token-refresh-manager';
import { tokenUtils } from '@/core/session/token-store';

// How the stream ends a session whose renewal the server refused. The stream cannot import the
// authentication service (which builds on it), so the service hands over its sign-in listeners'
// notice here when it loads.

let logoutNotifier: (() => void) | null = null;

/** Installs what tells every sign-in listener that the user is signed out. */
export function setStreamLogoutNotifier(notifier: () => void): void {
  logoutNotifier = notifier;
}

/** Clears the tokens and tells the sign-in listeners; the cached user and the remembered name stay. */
export async function endStreamSession(): Promise<void> {
  // A failed step must not keep the listeners from learning that the session is over.
  await tokenUtils.clearAllTokens().catch(() => undefined);
  await refreshTokenCache().catch(() => undefined);
  try {
    logoutNotifier?.();
  } catch {
    // The session is over either way.
  }
}

/** The roads out of a stream refused with 401 or 403; `isCurrent` says whether the request still counts. */
export type UnauthorizedRoads = {
  isCurrent(): boolean;
  /** The renewal succeeded: open a new stream with the new token. */
  reopen(): void;
  /** The renewal got no answer: reopened as after any failure, once the health probe has spoken. */
  renewalUnanswered(): void;
  /** Whatever the road, the refused request no longer counts as connected or connecting. */
  settle(): void;
};

export async function handleTransportUnauthorized(roads: UnauthorizedRoads): Promise<void> {
  const renewal: RefreshResult = await TokenRefreshManager.refresh();
  if (!roads.isCurrent()) return;
  if (renewal.success) {
    roads.settle();
    roads.reopen();
  } else if (renewal.isNetworkError) {
    roads.settle();
    roads.renewalUnanswered();
  } else {
    await endStreamSession();
    // A listener told of the sign-out may already have stopped the stream.
    if (roads.isCurrent()) roads.settle();
  }
}
