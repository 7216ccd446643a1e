/*
 * Serves a built web app from a folder over HTTP on a free loopback port. Each GET or HEAD request
 * is mapped by resolveRequest to a file and its size, or to null, which becomes a 404. The file is
 * looked up afresh per request, so no state is kept between requests. The caller owns the returned
 * server and has to close it.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export interface StaticServer {
  /** Origin of the server, e.g. "http://127.0.0.1:40123", without a trailing slash. */
  readonly url: string;
  close(): Promise<void>;
}

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Serves a single-page web export. A path without a file extension that names no file gets
 * index.html, so the app's own router handles deep links such as "/about"; a missing file with an
 * extension is a 404, so a broken asset reference shows up as a failed request.
 */
export function serveDirectory(root: string): Promise<StaticServer> {
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');

  const server = http.createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const file = resolveRequest(base, index, request.url ?? '/');
    if (!file) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    response.writeHead(200, {
      'Content-Type': contentTypeOf(file.path),
      'Content-Length': file.size,
      'Cache-Control': 'no-cache',
    });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    // The 200 and its length are already set by now, so a failed read can only cut the connection,
    // not turn into a 404.
    fs.createReadStream(file.path)
      .on('error', () => response.destroy())
      .pipe(response);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            // The callback waits for open connections to end, so idle keep-alive ones are dropped
            // right after; closing first stops new ones from arriving in between.
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

function resolveRequest(base: string, index: string, url: string): { path: string; size: number } | null {
  let pathname: string;
  try {
    // Parsing drops the query and resolves dot segments; decoding throws on a malformed escape
    // such as "%zz", which ends as a 404.
    pathname = decodeURIComponent(new URL(url, 'http://localhost').pathname);
  } catch {
    return null;
  }
  // The leading dot makes the path relative; an absolute "/about" would make path.resolve discard
  // the base.
  const candidate = path.resolve(base, `.${pathname}`);
  // Compares with the separator added, so with base "/tmp/site" a sibling "/tmp/site-old" is not
  // taken for a path inside it.
  if (candidate !== base && !candidate.startsWith(base + path.sep)) return null;

  const found = fileAt(candidate) ?? fileAt(path.join(candidate, 'index.html'));
  if (found) return found;
  // Any dot in the last segment counts as an extension: "/about" gets the index, "/v1.2" has ".2"
  // and gets null.
  return path.extname(pathname) === '' ? fileAt(index) : null;
}

function fileAt(file: string): { path: string; size: number } | null {
  try {
    const stat = fs.statSync(file);
    // A folder gives null too, which lets "/" move on to the index.html inside it.
    return stat.isFile() ? { path: file, size: stat.size } : null;
  } catch {
    return null;
  }
}
