import { FILES_PATH, sendStoredFile, storedFile, storeFile } from '../file-store';
import { failure, isJsonReply, ok, type Route } from '../http';
import { readImageUpload, UPLOAD_BODY_LIMIT } from '../image-upload';
import { bearerUser } from '../tokens';

// Image upload: one multipart part named "file", its body at most 10 MiB. Stored files are served
// without a token, as the app's image views load them without one.

export const fileRoutes: Route[] = [
  {
    method: 'POST',
    path: `${FILES_PATH}/upload`,
    bodyLimit: UPLOAD_BODY_LIMIT,
    handler: (context) => {
      if (!bearerUser(context.request)) return failure(401, 'UNAUTHORIZED', 'Not signed in');
      const file = readImageUpload(context);
      if (isJsonReply(file)) return file;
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
      sendStoredFile(response, file);
      return undefined;
    },
  },
];
