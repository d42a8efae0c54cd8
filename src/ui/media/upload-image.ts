import { apiClient } from '@/core/http/api-client';
import { createFileForm, type FilePart } from '@/platform/multipart-body';

/** The `data` of a successful upload: the stored file's server path or address. */
export type UploadedFile = { url: string };

/** An image to upload: its local address, and what the picker knew of it. */
export type UploadSource = {
  uri: string;
  mimeType?: string;
  fileName?: string;
  file?: Blob;
};

export const UPLOAD_PATH = '/api/app/files/upload';

function nameFromAddress(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1) || 'photo.jpg';
}

/** The form part of a picked image: its type and name as the picker knew them, else guessed. */
export function imageFilePart({ uri, mimeType, fileName, file }: UploadSource): FilePart {
  return {
    uri,
    type: mimeType || 'image/jpeg',
    name: fileName || nameFromAddress(uri),
    ...(file ? { file } : {}),
  };
}

/** Uploads one image; answers its `url`, or null for any failure (never throws). */
export async function uploadImage(source: UploadSource): Promise<string | null> {
  try {
    const form = await createFileForm('file', imageFilePart(source));
    const reply = await apiClient.upload<UploadedFile>(UPLOAD_PATH, form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    return reply.success && reply.data?.url ? reply.data.url : null;
  } catch {
    return null;
  }
}
