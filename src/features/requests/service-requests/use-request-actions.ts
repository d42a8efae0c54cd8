import type { ParseKeys } from 'i18next';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { ApiEnvelope } from '@/core/http/api-types';
import { useCancelableAction } from '@/ui/dialogs/use-cancelable-action';
import { displayToast } from '@/ui/toast/show-toast';

import { enterpriseService } from './enterprise-service';

export type RequestActionsOptions = {
  id: string;
  /** The detail's own load; a success awaits it, so the actions stay busy until it ends. */
  load: () => Promise<void>;
};

/**
 * Cancel, accept, reopen and rate of one request, one at a time: while any of them runs, `busy`
 * holds every button and dialog. The chosen stars and feedback start over for a new identifier.
 */
export function useRequestActions({ id, load }: RequestActionsOptions) {
  const { t } = useTranslation();
  const [rating, setRating] = useState(0);
  const [feedback, setFeedback] = useState('');
  const [ratedId, setRatedId] = useState(id);
  if (ratedId !== id) {
    setRatedId(id);
    setRating(0);
    setFeedback('');
  }

  const succeed = (key: ParseKeys) => async () => {
    displayToast({ type: 'success', text1: t(key) });
    await load();
  };
  const done = async (call: Promise<ApiEnvelope<unknown>>) => (await call).success;

  const cancel = useCancelableAction({
    action: () => done(enterpriseService.cancelRequest(id)),
    onSuccess: succeed('enterprise_service.cancel_success'),
  });
  const accept = useCancelableAction({
    action: () => done(enterpriseService.acceptRequest(id)),
    onSuccess: succeed('enterprise_service.accept_success'),
  });
  const reopen = useCancelableAction({
    action: () => done(enterpriseService.reopenRequest(id)),
    onSuccess: succeed('enterprise_service.reopen_success'),
  });
  const rate = useCancelableAction({
    action: async () =>
      rating === 0 ? false : done(enterpriseService.rateRequest(id, { rating, feedback })),
    onSuccess: succeed('enterprise_service.rate_success'),
    closeBeforeRun: false,
    closeOnSuccess: true,
  });

  const openRate = () => {
    setRating(0);
    setFeedback('');
    rate.open();
  };

  const busy = cancel.running || accept.running || reopen.running || rate.running;

  return { cancel, accept, reopen, rate, openRate, busy, rating, setRating, feedback, setFeedback };
}
