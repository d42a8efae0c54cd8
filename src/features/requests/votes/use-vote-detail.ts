import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { failureMessage } from '@/core/http/failure-message';
import { usePullToRefresh } from '@/ui/lists/use-pull-to-refresh';
import { showToast } from '@/ui/toast/show-toast';

import { type VoteDetail, voteService } from './vote-service';

// Every load takes a generation number and a late answer of an older one is dropped. A full load
// is quiet and shows its failure; a silent one (pull, after a cast) leaves failures to the central
// toast. Every good load takes the server's selection, dropping a pick not yet cast.

export function useVoteDetail(id: string) {
  const { t } = useTranslation();
  const [vote, setVote] = useState<VoteDetail | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [selection, setSelection] = useState<string | null>(null);
  const [votedHere, setVotedHere] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const generation = useRef(0);
  const busy = useRef(false);

  /** Asks for the vote; a full load is quiet, a silent one is not. */
  const request = useCallback(
    async (mine: number, silent: boolean) => {
      const isCurrent = () => mine === generation.current;
      try {
        if (!id) return;
        const reply = await voteService.getDetail(id, !silent);
        if (!isCurrent()) return;
        if (reply.success && reply.data) {
          setVote(reply.data);
          setSelection(reply.data.mySelectedOptionId ?? null);
          setVotedHere(reply.data.hasVoted === true);
        } else if (!silent) setError(t('common.error'));
      } catch (failure) {
        if (!silent && isCurrent()) setError(failureMessage(failure) || t('common.error'));
      } finally {
        if (!silent && isCurrent()) setLoading(false);
      }
    },
    [id, t],
  );

  const load = useCallback(
    (silent: boolean) => {
      const mine = ++generation.current;
      if (!silent) {
        setLoading(true);
        setError(null);
      }
      return request(mine, silent);
    },
    [request],
  );

  // A new id starts a full load; the flags are set while drawing, so the effect only asks.
  const [shownId, setShownId] = useState(id);
  if (shownId !== id) {
    setShownId(id);
    setLoading(true);
    setError(null);
  }

  useEffect(() => {
    void request(++generation.current, false);
    return () => {
      // Answers that arrive after the screen has closed or the id changed are dropped.
      generation.current += 1;
    };
  }, [request]);

  const pull = usePullToRefresh(() => load(true));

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
    loading,
    error,
    selection,
    votedHere,
    submitting,
    refreshing: pull.refreshing,
    retry: () => void load(false),
    refresh: pull.onRefresh,
    select,
    cast,
  };
}
