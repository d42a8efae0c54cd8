import type { ServerResponse } from 'node:http';

import { ownEntry } from './own-entry';

// The product site's legal pages, which the app opens in its in-app browser: one small page each,
// in every language folder the app builds into their addresses.

const PAGE_PATH = /^\/site(?:\/(?:zh-CN|es|fr|ru|ar))?\/(privacy|terms)\/$/;

const TITLES: Record<string, string> = {
  privacy: 'Privacy Policy',
  terms: 'Terms of Service',
};

/** Answers a GET of a legal page and says whether it did. */
export function answerSitePage(
  method: string,
  pathname: string,
  response: ServerResponse,
): boolean {
  const page = method === 'GET' ? PAGE_PATH.exec(pathname)?.[1] : undefined;
  if (page === undefined) return false;
  const title = ownEntry(TITLES, page);
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body><main><h1>${title}</h1><p>Stand-in page of the product site.</p></main></body></html>`;
  response.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
  });
  response.end(html);
  return true;
}
