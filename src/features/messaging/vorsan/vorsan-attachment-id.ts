import type { ApiEnvelope } from '@/core/http/api-types';

import type { ChatUploadData } from '../chat-image-upload';

/**
 * The assistant chat's reading of an upload: an answer with an `attachment` names the id there
 * alone; only without one does the id of `data` count.
 */
export function vorsanAttachmentId({
  success,
  data,
}: ApiEnvelope<ChatUploadData>): string | undefined {
  if (!success || !data) return undefined;
  return (data.attachment ? data.attachment.id : data.id) || undefined;
}
