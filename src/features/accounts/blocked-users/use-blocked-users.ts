import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { failureMessage } from '@/core/http/failure-message';
import { type BlockedUser, moderationService } from '@/core/moderation/moderation-service';
import { displayToast } from '@/ui/toast/show-toast';

/** The blocked-users list with its load and one unblock at a time. */
export function useBlockedUsers() {
  const { t } = useTranslation();
  const [list, setList] = useState<BlockedUser[] | undefined>();
  const [loading, setLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | undefined>();
  const [unblocking, setUnblocking] = useState<string | undefined>();
  // Set before the redraw, so a second press that arrives first is ignored as well.
  const unblockRunning = useRef(false);

  const fetchList = useCallback(
    () =>
      moderationService
        .getBlockedUsers()
        .then(
          (answer) => {
            // A held list stays when a later load fails.
            if (answer.success && Array.isArray(answer.data)) setList(answer.data);
            else setErrorMessage(answer.message || t('common.error'));
          },
          (failure: unknown) =>
            setErrorMessage(failureMessage(failure) ?? t('common.network_error')),
        )
        .finally(() => setLoading(false)),
    [t],
  );

  // The screen opens loading with no error, so the first load starts straight at the call.
  useEffect(() => {
    void fetchList();
  }, [fetchList]);

  const load = useCallback(
    (quiet: boolean) => {
      if (!quiet) setLoading(true);
      setErrorMessage(undefined);
      return fetchList();
    },
    [fetchList],
  );

  const handleUnblock = useCallback(
    async (userId: string) => {
      if (unblockRunning.current) return;
      unblockRunning.current = true;
      setUnblocking(userId);
      try {
        const answer = await moderationService.unblock(userId);
        if (answer.success) {
          displayToast({ type: 'success', text1: t('moderation.unblockSuccess'), position: 'top' });
          setList((held) => held?.filter((user) => user.userId !== userId));
        }
      } catch {
        // The HTTP client has shown the failure; the row stays.
      } finally {
        unblockRunning.current = false;
        setUnblocking(undefined);
      }
    },
    [t],
  );

  return { list, loading, errorMessage, unblocking, load, handleUnblock };
}
