import type { ServerResponse } from 'node:http';

import {
  attachmentBody,
  ATTACHMENTS_PATH,
  DOCUMENT_CATEGORIES,
  type SampleDocument,
  sampleDocuments,
} from '../data/documents';
import { type ControlRoute, failure, ok, type Route } from '../http';
import { pageOf } from '../paging';

// The document centre: the list by category and page, the categories, one document, and the
// attachments, which answer only with the bearer (401 before the handler otherwise). The
// test-only switch at CONTROL_PATH makes the next attachment request answer 206, or answer a
// body and content type of the test's choosing, as a hostile document's file would.

const CONTROL_PATH = '/__standin/document-portal';
const PAGE_SIZE = 20;

type NextAnswer = { contentType: string; body: string };

type DocumentSwitches = { partialNext: boolean; nextAnswer: NextAnswer | null };

const NO_SWITCHES: DocumentSwitches = { partialNext: false, nextAnswer: null };

let documents: SampleDocument[] = sampleDocuments();
let switches: DocumentSwitches = NO_SWITCHES;

export function resetDocumentPortal(): void {
  documents = sampleDocuments();
  switches = NO_SWITCHES;
}

function isNextAnswer(value: unknown): value is NextAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const { contentType, body } = value as Record<string, unknown>;
  return typeof contentType === 'string' && typeof body === 'string';
}

/** The switches a POST body sets; absent members are off. */
function switchesOf(body: unknown): DocumentSwitches | undefined {
  const { partialNext = false, nextAnswer = null } = (body ?? {}) as Record<string, unknown>;
  if (typeof partialNext !== 'boolean') return undefined;
  if (nextAnswer !== null && !isNextAnswer(nextAnswer)) return undefined;
  return { partialNext, nextAnswer };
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
      const sample = attachmentBody(documents, params.fileId ?? '');
      if (!sample) return failure(404, 'FILE_NOT_FOUND', 'No such file');
      const { partialNext, nextAnswer } = switches;
      switches = NO_SWITCHES;
      const body = nextAnswer
        ? { contentType: nextAnswer.contentType, bytes: Buffer.from(nextAnswer.body) }
        : sample;
      sendBody(response, partialNext ? 206 : 200, body.contentType, body.bytes);
      return undefined;
    },
  },
];

/**
 * POST `{partialNext?: boolean, nextAnswer?: {contentType, body}}` sets the switches for the next
 * attachment request, DELETE puts them back.
 */
export const documentPortalControl: ControlRoute = {
  path: CONTROL_PATH,
  handle({ method, body }) {
    if (method === 'POST') {
      const next = switchesOf(body);
      if (!next) {
        return failure(
          400,
          'VALIDATION_ERROR',
          'Expected {partialNext?: boolean, nextAnswer?: {contentType: string, body: string}}',
        );
      }
      switches = next;
    } else if (method === 'DELETE') {
      switches = NO_SWITCHES;
    }
    return { status: 200, body: switches };
  },
};
