import { apiClient } from '@/core/http/api-client';
import type { ApiEnvelope } from '@/core/http/api-types';
import { apiPath } from '@/core/http/path';
import { createFileForm } from '@/platform/multipart-body';
import { imageFilePart } from '@/ui/media/upload-image';

import type { ChatAttachment, PendingImage } from './chat-records';

/** An upload's `data`: the stored attachment, under `attachment` or as `data` itself. */
export type ChatUploadData = Partial<ChatAttachment> & { attachment?: Partial<ChatAttachment> };

/** The multipart body of a chat picture: one part "file". */
export function buildImageFormData(image: PendingImage): Promise<FormData> {
  return createFileForm('file', imageFilePart(image));
}

/** Uploads a picture to a conversation, for either chat; each chat reads the answer its own way. */
export async function uploadChatImage(
  sessionId: string,
  image: PendingImage,
): Promise<ApiEnvelope<ChatUploadData>> {
  const form = await buildImageFormData(image);
  return apiClient.upload(apiPath`/api/chat/messages/${sessionId}/attachments`, form);
}
