import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  attachmentBody,
  ATTACHMENTS_PATH,
  DOCUMENT_CATEGORIES,
  type SampleDocument,
  sampleDocuments,
} from '../data/documents';
import { failure, ok, readBody, type Route, sendJson } from '../http';
import { pageOf } from '../paging';

// The document centre: the list by category and page, the categories, one document, and the
// attachments, which answer only with the bearer (401 before the handler otherwise). The
// test-only switch at CONTROL_PATH makes the next attachment request answer 206.

const CONTROL_PATH = '/__standin/document-portal';
const PAGE_SIZE = 20;

type DocumentSwitches = { partialNext: boolean };

let documents: SampleDocument[] = sampleDocuments();
let switches: DocumentSwitches = { partialNext: false };

export function resetDocumentPortal(): void {
  documents = sampleDocuments();
  switches = { partialNext: false };
}

/** A list row leaves the description to the detail. */
function row({ description: _description, ...document }: SampleDocument) {
  return document;
}

function sendBody(response: ServerResponse, status: number, contentType: string, bytes: Buffer) {
  response.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': bytes.length,
    'X-Content-Type-Options': 'nosniff',
    ...(status === 206
      ? { 'Content-Range': `bytes 0-${bytes.length - 1}/${bytes.length * 2}` }
      : {}),
  });
  response.end(bytes);
}

export const documentPortalRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/app/document-portal/files',
    handler: ({ query }) => {
      const category = query.get('category');
      const shown =
        category === null ? documents : documents.filter((d) => d.category === category);
      const page = pageOf(shown, query, PAGE_SIZE);
      return ok({ ...page, queryable: page.queryable.map(row) });
    },
  },
  {
    method: 'GET',
    path: '/api/app/document-portal/categories',
    handler: () => ok([...DOCUMENT_CATEGORIES]),
  },
  {
    method: 'GET',
    path: '/api/app/document-portal/files/:id',
    handler: ({ params }) => {
      const found = documents.find((document) => document.id === params.id);
      return found ? ok(found) : failure(404, 'DOCUMENT_NOT_FOUND', 'Document not found');
    },
  },
  {
    method: 'GET',
    path: `${ATTACHMENTS_PATH}/:fileId`,
    handler: ({ params, response }) => {
      const body = attachmentBody(documents, params.fileId ?? '');
      if (!body) return failure(404, 'FILE_NOT_FOUND', 'No such file');
      const partial = switches.partialNext;
      switches = { partialNext: false };
      sendBody(response, partial ? 206 : 200, body.contentType, body.bytes);
      return undefined;
    },
  },
];

/** POST `{partialNext: boolean}` sets the switch, DELETE puts it back. */
export async function handleDocumentPortalControl(
  method: string,
  pathname: string,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<boolean> {
  if (pathname !== CONTROL_PATH) return false;
  if (method === 'POST') {
    const body = (await readBody(request)) as { partialNext?: unknown } | undefined;
    if (typeof body?.partialNext !== 'boolean') {
      sendJson(response, failure(400, 'VALIDATION_ERROR', 'Expected {partialNext: boolean}'));
      return true;
    }
    switches = { partialNext: body.partialNext };
  } else if (method === 'DELETE') {
    switches = { partialNext: false };
  }
  sendJson(response, { status: 200, body: switches });
  return true;
}
