import {
  type InvitePreview,
  tenantBindService,
} from '@/features/accounts/membership/tenant-bind-service';

import { failureError, type InviteError, showSoftError } from './invite-outcome';

// The invite screen's two calls, each turned into what the screen shows next. Both ask the client
// for no toast: every outcome is shown on the screen itself.

export type PreviewOutcome = { preview: InvitePreview } | { error: InviteError };

export async function requestPreview(code: string): Promise<PreviewOutcome> {
  try {
    const reply = await tenantBindService.previewInvite(code, true);
    return reply.success && reply.data
      ? { preview: reply.data }
      : { error: showSoftError(reply.message) };
  } catch (failure) {
    return { error: failureError(failure) };
  }
}

/** "bound", or why nothing was bound. */
export async function requestBinding(code: string): Promise<'bound' | InviteError> {
  try {
    const reply = await tenantBindService.bindByInvite(code, true);
    if (!reply.success || !reply.data) return showSoftError(reply.message);
    return reply.data.bound === true ? 'bound' : showSoftError(reply.data.message);
  } catch (failure) {
    return failureError(failure);
  }
}
