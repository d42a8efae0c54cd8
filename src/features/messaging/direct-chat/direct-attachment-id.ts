import type { ApiEnvelope } from '@/core/http/api-types';

import type { ChatUploadData } from '../chat-image-upload';

/** The direct chat's reading of an upload: the attachment's id, else the id of `data`. */
export function directAttachmentId({
  success,
  data,
}: ApiEnvelope<ChatUploadData>): string | undefined {
  if (!success) return undefined;
  return data?.attachment?.id || data?.id || undefined;
}
