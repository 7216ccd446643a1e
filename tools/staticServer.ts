import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import sirv from 'sirv';

export interface StaticServer {
  /** Origin of the server, e.g. "http://127.0.0.1:40123", without a trailing slash. */
  readonly url: string;
  close(): Promise<void>;
}

/** How a production host would serve the export; both off by default, as the browser tests want. */
export interface ServeOptions {
  /**
   * Send the gzipped copy that `precompress` wrote beside a file to clients that accept it, as
   * production hosts do; files without one go as they are.
   */
  readonly gzip?: boolean;
  /**
   * Let browsers keep files whose names carry a content hash for a year without asking again; the
   * rest, index.html first, is revalidated on every load.
   */
  readonly cacheHashedFiles?: boolean;
  /** The port to listen on (a free one by default): a later server on the same port has the same origin. */
  readonly port?: number;
  /**
   * What a request for a missing file gets: a 404 (the default), or the app's page with status
   * 200, as many single-page hosts answer every address they have no file for.
   */
  readonly missingFiles?: 'not-found' | 'page';
}

/** What `precompress` gzips: text, scripts, styles and fonts (pictures and WOFF2 are compressed already). */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
]);

const LONG_CACHE = 'public, max-age=31536000, immutable';

/**
 * Whether a file name carries a content hash, as Metro and Expo write them: `index-<hex>.js`,
 * `icon.<hex>.png`, `icon.<hex>@2x.png`.
 */
export function hasContentHash(file: string): boolean {
  return /[.-][0-9a-f]{8,}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/.test(path.basename(file));
}

/**
 * Writes a gzipped copy (`name.gz`, zlib's default level) beside every compressible file under
 * `dir`. Compressing once ahead keeps the server's zlib out of what the benchmark times.
 */
export function precompress(dir: string): void {
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !COMPRESSIBLE.has(path.extname(entry.name).toLowerCase())) continue;
    const file = path.join(entry.parentPath, entry.name);
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(fs.readFileSync(file)));
  }
}

/**
 * Serves a single-page web export on a free port of 127.0.0.1. A path whose last part has no file
 * extension and names no file gets index.html, so the app's own router handles deep links such
 * as "/about"; a missing file with an extension is a 404, so a broken asset reference shows up as
 * a failed request. The files are listed when the server starts: serve a finished export.
 */
export function serveDirectory(root: string, options: ServeOptions = {}): Promise<StaticServer> {
  // Ours on top of sirv: its maxAge/immutable apply to every file alike, so the cache policy per
  // file name is set here; and it answers any method, so writes are refused before it.
  const handler = sirv(path.resolve(root), {
    single: true,
    dev: false,
    gzip: options.gzip ?? false,
    setHeaders: (response, pathname) => {
      const long = options.cacheHashedFiles && hasContentHash(pathname);
      response.setHeader('Cache-Control', long ? LONG_CACHE : 'no-cache');
    },
    onNoMatch: (_request, response) => {
      if (options.missingFiles === 'page') {
        response
          .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' })
          .end(fs.readFileSync(path.join(root, 'index.html')));
        return;
      }
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    },
  });
  const server = http.createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    handler(request, response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
