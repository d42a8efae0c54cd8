import type { ServiceRequest } from './service-request-records';

// Which actions a request's status offers. The server also names a completed request "Resolved".

type Gated = Pick<ServiceRequest, 'status' | 'rating'>;

export const canCancel = ({ status }: Gated): boolean =>
  status === 'Pending' || status === 'Received';

export const canAccept = ({ status }: Gated): boolean => status === 'WaitingAcceptance';

export const canReopen = ({ status }: Gated): boolean => status === 'WaitingAcceptance';

export function canRate({ status, rating }: Gated): boolean {
  const done = status === 'Resolved' ? 'Completed' : status;
  return (done === 'Completed' || done === 'Closed') && (rating === undefined || rating === null);
}
