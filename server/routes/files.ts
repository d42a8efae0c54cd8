import { FILES_PATH, isStorableType, storedFile, storeFile } from '../file-store';
import { failure, ok, type Route } from '../http';
import { parseMultipart } from '../multipart';

// Image upload: one multipart part named "file", its body at most 10 MiB. Stored files are served
// without a token, as the app's image views load them without one.

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export const fileRoutes: Route[] = [
  {
    method: 'POST',
    path: `${FILES_PATH}/upload`,
    bodyLimit: MAX_UPLOAD_BYTES,
    handler: ({ headers, body }) => {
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
      return ok({ url: storeFile(file.contentType, file.data) });
    },
  },
  {
    method: 'GET',
    path: `${FILES_PATH}/:fileId`,
    public: true,
    handler: ({ params, response }) => {
      const file = storedFile(params.fileId ?? '');
      if (!file) return failure(404, 'FILE_NOT_FOUND', 'No such file');
      response.writeHead(200, {
        'Content-Type': file.contentType,
        'Content-Length': file.bytes.length,
        'X-Content-Type-Options': 'nosniff',
      });
      response.end(file.bytes);
      return undefined;
    },
  },
];
