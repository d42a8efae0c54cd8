import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useDetailLoad } from '@/ui/lists/use-detail-load';
import { showToast } from '@/ui/toast/show-toast';

import { type VoteDetail, voteService } from './vote-service';

// A full load is quiet and shows its failure; a silent one (pull, after a cast) leaves failures to
// the central toast. Every good load takes the server's selection, dropping a pick not yet cast.

export function useVoteDetail(id: string) {
  const { t } = useTranslation();
  const [selection, setSelection] = useState<string | null>(null);
  const [votedHere, setVotedHere] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const busy = useRef(false);

  const detail = useDetailLoad<VoteDetail>({
    id,
    fetch: (voteId, silent) => voteService.getDetail(voteId, !silent),
    reportQuietFailure: false,
    refusedText: () => t('common.error'),
    failedText: () => t('common.error'),
    onLoaded: (loaded) => {
      setSelection(loaded.mySelectedOptionId ?? null);
      setVotedHere(loaded.hasVoted === true);
    },
  });
  const { record: vote, load } = detail;

  const select = useCallback(
    (optionId: string) => {
      if (vote?.hasVoted || votedHere) return;
      setSelection(optionId);
    },
    [vote, votedHere],
  );

  const cast = useCallback(async () => {
    if (busy.current || !id || !selection) return;
    busy.current = true;
    setSubmitting(true);
    try {
      const reply = await voteService.castVote(id, selection);
      if (reply.success) {
        setVotedHere(true);
        showToast('success', t('vote.voteSuccess'));
        void load(true);
      }
    } catch {
      // The client has shown its toast; the pick and the open ballot stay for another try.
    } finally {
      busy.current = false;
      setSubmitting(false);
    }
  }, [id, load, selection, t]);

  return {
    vote,
    loading: detail.loading,
    error: detail.error,
    selection,
    votedHere,
    submitting,
    refreshing: detail.refreshing,
    retry: () => void load(false),
    refresh: detail.onRefresh,
    select,
    cast,
  };
}
