import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { useConsent } from '@/core/consent/consent-provider';
import { usePushNotifications } from '@/core/push/use-push-notifications';
import { useAuth } from '@/core/session/auth-provider';
import { TokenRefreshManager } from '@/core/session/token-refresh-manager';
import { tokenUtils } from '@/core/session/token-store';
import { SSE_EVENTS } from '@/core/stream/sse-events';
import { sseService } from '@/core/stream/sse-service';
import { subscribeAppState } from '@/platform/app-state';
import { currentAppState } from '@/platform/current-app-state';

import { notificationService, type NotificationStatistics } from './notification-service';
import { useBadgeSync } from './use-badge-sync';

// The app-wide unread count and its launcher badge. While signed in the holder keeps the event
// stream connected in the foreground and follows its "stats" events; each sign-in's steps are
// undone when the sign-in ends, and answers that arrive afterwards change nothing.

export type NotificationContextValue = {
  unreadCount: number;
  /** Fetches the statistics; `isCancelled` answering true on arrival drops the answer. */
  refresh: (isCancelled?: () => boolean) => Promise<NotificationStatistics | undefined>;
};

const outsideHolder: NotificationContextValue = {
  unreadCount: 0,
  refresh: async () => undefined,
};

const NotificationContext = createContext<NotificationContextValue>(outsideHolder);

function readUnreadTotal(statistics: unknown): number | undefined {
  if (statistics === null || typeof statistics !== 'object') return undefined;
  const { UnreadTotal } = statistics as Record<string, unknown>;
  return typeof UnreadTotal === 'number' ? UnreadTotal : undefined;
}

async function renewIfExpiring(): Promise<void> {
  try {
    if (await tokenUtils.isTokenExpired()) await TokenRefreshManager.refresh();
  } catch {
    // The client and the stream renew again when they need the token.
  }
}

async function fetchStatistics(
  applyCount: (count: number) => void,
  isCancelled?: () => boolean,
): Promise<NotificationStatistics | undefined> {
  try {
    const reply = await notificationService.getStatistics(true);
    if (isCancelled?.()) return undefined;
    if (!reply.success || !reply.data) return undefined;
    const count = readUnreadTotal(reply.data);
    if (count !== undefined) applyCount(count);
    return reply.data;
  } catch {
    return undefined;
  }
}

function connectStream(): void {
  sseService.ensureConnected().catch(() => undefined);
}

export function NotificationProvider({ children }: { children: ReactNode }) {
  const { isAuthenticated } = useAuth();
  const { hasPrivacyConsent, pushEnabled } = useConsent();
  const { unregister } = usePushNotifications(
    isAuthenticated === true,
    hasPrivacyConsent && pushEnabled,
  );
  const [unreadCount, setUnreadCount] = useState(0);
  const setBadge = useBadgeSync();
  const latestUnregister = useRef(unregister);

  useEffect(() => {
    latestUnregister.current = unregister;
  }, [unregister]);

  const applyCount = useCallback(
    (count: number) => {
      setUnreadCount(count);
      void setBadge(count);
    },
    [setBadge],
  );

  const refresh = useCallback(
    (isCancelled?: () => boolean) => fetchStatistics(applyCount, isCancelled),
    [applyCount],
  );

  useEffect(() => {
    if (isAuthenticated !== true) {
      void setBadge(0);
      return;
    }
    let undone = false;
    void fetchStatistics(applyCount, () => undone);
    sseService.setBaseHandlers({
      onStats: (statistics) => {
        const count = readUnreadTotal(statistics);
        if (!undone && count !== undefined) applyCount(count);
      },
      onConnected: () => undefined,
    });
    const stopNotifications = sseService.on(SSE_EVENTS.notification, () => {
      void renewIfExpiring();
    });
    if (currentAppState() !== 'background') connectStream();
    const stopAppState = subscribeAppState((state) => {
      if (state === 'background') sseService.disconnect();
      else if (state === 'active') connectStream();
    });
    return () => {
      undone = true;
      // The next sign-in starts from 0, not from the previous user's count.
      setUnreadCount(0);
      stopNotifications();
      stopAppState();
      sseService.disconnect();
      void latestUnregister.current();
    };
  }, [isAuthenticated, applyCount, setBadge]);

  const value = useMemo<NotificationContextValue>(
    () => ({ unreadCount: isAuthenticated === true ? unreadCount : 0, refresh }),
    [isAuthenticated, unreadCount, refresh],
  );

  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}

export function useNotification(): NotificationContextValue {
  return useContext(NotificationContext);
}
