import { isStorableType } from './file-store';
import { failure, type JsonReply, type RequestContext } from './http';
import { type MultipartPart, parseMultipart } from './multipart';

// The one reading of an image upload, for every upload path: a multipart body with one image in
// the part "file".

/** The body cap of every upload path, counted while the body streams in. */
export const UPLOAD_BODY_LIMIT = 10 * 1024 * 1024;

export type UploadedImage = MultipartPart & { contentType: string };

/** The uploaded image, or the refusal to answer with. */
export function readImageUpload({
  headers,
  body,
}: Pick<RequestContext, 'headers' | 'body'>): UploadedImage | JsonReply {
  const contentType = headers['content-type'] ?? '';
  if (!Buffer.isBuffer(body) || !contentType.toLowerCase().startsWith('multipart/form-data')) {
    return failure(400, 'VALIDATION_ERROR', 'A multipart body is required');
  }
  const file = parseMultipart(body, contentType)?.find((part) => part.name === 'file');
  if (!file || file.data.length === 0) {
    return failure(400, 'VALIDATION_ERROR', 'The part "file" is missing');
  }
  if (!isStorableType(file.contentType)) {
    return failure(400, 'VALIDATION_ERROR', 'Only images can be uploaded');
  }
  return { ...file, contentType: file.contentType };
}
