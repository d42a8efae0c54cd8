import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

// The exported web app served as static files: by `npm start`, and by the browser tests.

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

function decodedPath(url: string | undefined): string | null {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    return null;
  }
}

const TEXT_TYPES = new Set(['.html', '.js', '.css', '.json']);

export type Substitution = { from: string; to: string };

/**
 * Serves the single-page web build; unknown paths get index.html so deep links load. A
 * substitution rewrites the text files as they are served, so that one build can talk to the
 * stand-in of each worker of a run.
 */
export function createStaticServer(root: string, substitution?: Substitution): Server {
  const rewritten = new Map<string, string>();
  return createServer((request, response) => {
    const path = decodedPath(request.url);
    if (path === null) {
      // A malformed escape: answered, rather than thrown where it would end the whole run.
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad path');
      return;
    }
    const candidate = normalize(join(root, path));
    const inside = candidate === root || candidate.startsWith(root + sep);
    const file =
      inside && existsSync(candidate) && statSync(candidate).isFile()
        ? candidate
        : join(root, 'index.html');
    response.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
    });
    if (!substitution || !TEXT_TYPES.has(extname(file))) {
      createReadStream(file).pipe(response);
      return;
    }
    let text = rewritten.get(file);
    if (text === undefined) {
      text = readFileSync(file, 'utf8').replaceAll(substitution.from, substitution.to);
      rewritten.set(file, text);
    }
    response.end(text);
  });
}
