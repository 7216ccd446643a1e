import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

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

/** How a production host would serve the export; both off by default, as the browser tests want. */
export interface ServeOptions {
  /** Gzip text, scripts, styles and fonts for clients that accept it. */
  readonly gzip?: boolean;
  /**
   * Let browsers keep files whose names carry a content hash for a year without asking again; the
   * rest, index.html first, is revalidated on every load.
   */
  readonly cacheHashedFiles?: boolean;
}

const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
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

/** Whether an Accept-Encoding header lets the answer be gzipped (`gzip` or `*`, with a quality above 0). */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  let gzip: boolean | undefined;
  let any: boolean | undefined;
  for (const part of header.split(',')) {
    const [coding = '', ...params] = part.trim().toLowerCase().split(';');
    const quality = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((q) => q !== undefined);
    const accepted = quality === undefined || Number(quality) > 0;
    if (coding === 'gzip' || coding === 'x-gzip') gzip = accepted;
    else if (coding === '*') any = accepted;
  }
  return gzip ?? any ?? false;
}

/**
 * Serves a single-page web export. A path without a file extension that names no file gets
 * index.html, so the app's own router handles deep links such as "/about"; a missing file with an
 * extension is a 404, so a broken asset reference shows up as a failed request.
 */
export function serveDirectory(root: string, options: ServeOptions = {}): Promise<StaticServer> {
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');
  const gzipped = new GzipCache();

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
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': contentTypeOf(file.path),
      'Content-Length': file.size,
      'Cache-Control': options.cacheHashedFiles && hasContentHash(file.path) ? LONG_CACHE : 'no-cache',
    };
    let body: Buffer | undefined;
    if (options.gzip && compressible.has(path.extname(file.path).toLowerCase())) {
      headers.Vary = 'Accept-Encoding';
      if (acceptsGzip(request.headers['accept-encoding'])) {
        try {
          body = gzipped.get(file);
        } catch {
          response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Unreadable file');
          return;
        }
        headers['Content-Encoding'] = 'gzip';
        headers['Content-Length'] = body.length;
      }
    }
    response.writeHead(200, headers);
    if (request.method === 'HEAD') {
      response.end();
    } else if (body) {
      response.end(body);
    } else {
      fs.createReadStream(file.path)
        .on('error', () => response.destroy())
        .pipe(response);
    }
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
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

function resolveRequest(base: string, index: string, url: string): FoundFile | null {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url, 'http://localhost').pathname);
  } catch {
    return null;
  }
  const candidate = path.resolve(base, `.${pathname}`);
  if (candidate !== base && !candidate.startsWith(base + path.sep)) return null;

  const found = fileAt(candidate) ?? fileAt(path.join(candidate, 'index.html'));
  if (found) return found;
  return path.extname(pathname) === '' ? fileAt(index) : null;
}

interface FoundFile {
  readonly path: string;
  readonly size: number;
  readonly mtimeMs: number;
}

function fileAt(file: string): FoundFile | null {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? { path: file, size: stat.size, mtimeMs: stat.mtimeMs } : null;
  } catch {
    return null;
  }
}

/**
 * Each file is compressed once (zlib's default level) and kept: the benchmark loads the same few
 * files many times and must not time the server's zlib.
 */
class GzipCache {
  private readonly entries = new Map<string, { size: number; mtimeMs: number; body: Buffer }>();

  get(file: FoundFile): Buffer {
    const kept = this.entries.get(file.path);
    if (kept && kept.size === file.size && kept.mtimeMs === file.mtimeMs) return kept.body;
    const body = zlib.gzipSync(fs.readFileSync(file.path));
    this.entries.set(file.path, { size: file.size, mtimeMs: file.mtimeMs, body });
    return body;
  }
}
