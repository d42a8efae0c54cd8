import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { failureMessage } from '@/core/http/failure-message';
import { useNotification } from '@/core/notices/notification-provider';
import { type NotificationItem, notificationService } from '@/core/notices/notification-service';
import { usePullToRefresh } from '@/ui/lists/use-pull-to-refresh';

// One notice, by its route id. Every load takes a generation, and so do closing and an id change:
// only the current one may apply its answer. A held unread notice is marked read; that answer is
// dropped once the screen closes or the notice's id or status changed meanwhile.

export function useNoticeDetail(id: string) {
  const { t } = useTranslation();
  const { refresh } = useNotification();
  const [notice, setNotice] = useState<NotificationItem | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const generationRef = useRef(0);
  const latestRef = useRef({ t, refresh });

  useLayoutEffect(() => {
    latestRef.current = { t, refresh };
  });

  /** Asks for the notice; a full load is quiet, a silent one is not. */
  const request = useCallback(
    async (generation: number, silent: boolean) => {
      const isCurrent = () => generation === generationRef.current;
      const text = latestRef.current.t;
      try {
        if (!id) return;
        const reply = await notificationService.getNotificationById(id, !silent);
        if (!isCurrent()) return;
        if (reply.success && reply.data) setNotice(reply.data);
        else setError(reply.message || text('notifications.load_failed'));
      } catch (failure) {
        if (isCurrent()) setError(failureMessage(failure) || text('common.network_error'));
      } finally {
        if (isCurrent()) setLoading(false);
      }
    },
    [id],
  );

  /** A full load starts afresh; a silent one keeps the notice on screen until its answer. */
  const load = useCallback(
    (silent: boolean) => {
      const generation = ++generationRef.current;
      if (!silent) {
        setLoading(true);
        setNotice(null);
        setError(null);
      }
      return request(generation, silent);
    },
    [request],
  );

  // A new id starts over; the state is reset while drawing, so the effect only sends the request.
  const [shownId, setShownId] = useState(id);
  if (shownId !== id) {
    setShownId(id);
    setLoading(true);
    setNotice(null);
    setError(null);
  }

  useEffect(() => {
    void request(++generationRef.current, false);
    return () => {
      generationRef.current += 1;
    };
  }, [request]);

  const noticeId = notice?.id;
  const status = notice?.status;
  useEffect(() => {
    if (noticeId === undefined || status !== 'Unread') return;
    let current = true;
    notificationService.markAsRead(noticeId).then(
      (reply) => {
        if (!current || !reply.success) return;
        setNotice((held) => (held && held.id === noticeId ? { ...held, status: 'Read' } : held));
        void latestRef.current.refresh();
      },
      // The client has shown its toast.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [noticeId, status]);

  const pull = usePullToRefresh(() => load(true));

  return {
    notice,
    loading,
    error,
    reload: () => void load(false),
    refreshing: pull.refreshing,
    onRefresh: pull.onRefresh,
    refreshCounts: refresh,
  };
}
