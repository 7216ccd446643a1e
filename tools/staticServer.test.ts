/*
 * Checks a static file server over real HTTP, against a small site written to a temporary folder.
 * Two servers run for the whole file: one on the plain folder with no options, one on a
 * precompressed copy with gzip and long-lived caching turned on. Tests send raw requests through
 * one helper, which goes to the plain server unless told otherwise, and compare status, headers
 * and the bytes as they came over the wire. The last group needs neither server and tests the rule
 * that recognises a content hash in a file name.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { hasContentHash, precompress, serveDirectory, type StaticServer } from './staticServer';

/**
 * Parent of the served folder, its gzipped copy and a file that must stay unreachable, so removing
 * this one folder cleans up everything.
 */
let base: string;
let root: string;
let server: StaticServer;
/** The same files served as a production host would: gzip and long-lived hashed files. */
let deployed: StaticServer;

const INDEX = '<!doctype html><title>app</title>';
/**
 * Long and repetitive so that gzip shrinks it a lot, and pure ASCII so that its string length, 12
 * + 2002 + 1 = 2015, is also its size in bytes.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(2000))})`;
const HASH = '0f3ad2a1d465344f9facd3b77dcc5925';

beforeAll(async () => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  root = path.join(base, 'site');
  // Keys are paths under the site folder. Hashed and unhashed names stand side by side because the
  // caching tests tell them apart by name alone.
  const files: Record<string, string> = {
    'index.html': INDEX,
    'sw.js': 'self.addEventListener("fetch", () => {})',
    'manifest.webmanifest': '{"name":"app"}',
    '_expo/static/js/web/entry-0123abcd.js': 'console.log(1)',
    'assets/node_modules/@expo/icon@2x.png': 'png',
    'assets/fonts/Material.ttf': 'ttf',
    [`_expo/static/js/web/index-${HASH}.js`]: SCRIPT,
    [`assets/assets/thumbnails/360/file_1624191147100.${HASH}.webp`]: 'webp',
    [`assets/assets/downloaded_assets/file_1624191147100.${HASH}.jpg`]: 'jpeg',
    [`assets/node_modules/@expo/icon.${HASH}@2x.png`]: 'png',
    [`assets/fonts/Lato_700Bold.${HASH}.ttf`]: 'ttf '.repeat(100),
  };
  for (const [name, body] of Object.entries(files)) {
    // Recursive creation also makes the site folder itself on the first pass, and accepts folders
    // that already exist.
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), body);
  }
  // Sits beside the site folder, exactly where "/../outside.txt" would lead if the server followed
  // it.
  fs.writeFileSync(path.join(base, 'outside.txt'), 'secret');
  server = await serveDirectory(root);
  const gzipped = path.join(base, 'gzipped');
  // Copied before compressing, so the plain folder keeps the original files that expected bodies
  // are read from.
  fs.cpSync(root, gzipped, { recursive: true });
  precompress(gzipped);
  deployed = await serveDirectory(gzipped, { gzip: true, cacheHashedFiles: true });
});

afterAll(async () => {
  await server.close();
  await deployed.close();
  // Runs after both servers have closed, since they serve from folders inside this one.
  fs.rmSync(base, { recursive: true, force: true });
});

interface Answer {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  /** The body as it came over the wire, still compressed if it was. */
  readonly raw: Buffer;
}

/** A raw request: the path goes out exactly as written, without the client normalising it. */
function send(
  rawPath: string,
  {
    method = 'GET',
    headers = {},
    to = server,
  }: { method?: string; headers?: http.OutgoingHttpHeaders; to?: StaticServer } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The URL supplies only host and port; the path option replaces its path. Written into the
    // URL, "/%2e%2e/outside.txt" would be normalised to "/outside.txt" before being sent, and the
    // traversal tests would prove nothing.
    const request = http.request(`${to.url}/`, { path: rawPath, method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, raw: Buffer.concat(chunks) }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

/**
 * Reads the uncompressed original, which is what a gzipped body must unpack to.
 */
const fileText = (name: string) => fs.readFileSync(path.join(root, name), 'utf8');

describe('static server', () => {
  // Addresses that match no file and have no extension get the index page with status 200, so the
  // app can open at any of its routes, while a missing picture gets a real 404.
  test.each([
    ['/', 200, 'text/html;charset=utf-8', INDEX],
    ['/photogallery_1618749852_174db300ae', 200, 'text/html;charset=utf-8', INDEX],
    ['/photogallery_1618749852_174db300ae/12', 200, 'text/html;charset=utf-8', INDEX],
    ['/about?from=drawer', 200, 'text/html;charset=utf-8', INDEX],
    ['/_expo/static/js/web/entry-0123abcd.js', 200, 'text/javascript', 'console.log(1)'],
    ['/assets/node_modules/@expo/icon@2x.png', 200, 'image/png', 'png'],
    ['/assets/fonts/Material.ttf', 200, 'font/ttf', 'ttf'],
    ['/sw.js', 200, 'text/javascript', 'self.addEventListener("fetch", () => {})'],
    ['/manifest.webmanifest', 200, 'application/manifest+json', '{"name":"app"}'],
    ['/assets/missing.png', 404, 'text/plain; charset=utf-8', 'Not found'],
  ])('GET %s answers %i %s', async (requestPath, status, type, body) => {
    const answer = await send(requestPath);
    expect({
      status: answer.status,
      type: answer.headers['content-type'],
      body: answer.raw.toString(),
    }).toEqual({ status, type, body });
  });

  // The same escape in three spellings: plain dots, encoded dots and encoded slashes. The last
  // decodes to "/assets/../../outside.txt", one level up from assets to the site folder and one
  // more to its parent.
  test.each(['/../outside.txt', '/%2e%2e/outside.txt', '/assets/..%2F..%2Foutside.txt'])(
    'never serves a file outside the folder: %s',
    async (requestPath) => {
      const answer = await send(requestPath);
      expect(answer.raw.toString()).not.toBe('secret');
      // Either status passes, because an address may fall back to the index page; what matters is
      // that the outside file's content is not sent.
      expect([404, 200]).toContain(answer.status);
    },
  );

  test('refuses writes', async () => {
    expect((await send('/', { method: 'POST' })).status).toBe(405);
  });

  test('without the options nothing is compressed or kept, as the browser tests expect', async () => {
    // The client offers gzip here, so a plain answer is down to the server's options and not to
    // the request.
    const answer = await send(`/_expo/static/js/web/index-${HASH}.js`, {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.raw.toString('utf8')).toBe(SCRIPT);
  });
});

describe('static server with production options', () => {
  const gzip = { 'Accept-Encoding': 'gzip, deflate, br' };

  // Columns are the address, the file whose text must come back, and its type; a route is compared
  // with index.html.
  test.each([
    [`/_expo/static/js/web/index-${HASH}.js`, `_expo/static/js/web/index-${HASH}.js`, 'text/javascript'],
    ['/', 'index.html', 'text/html;charset=utf-8'],
    ['/photogallery_1618749852_174db300ae', 'index.html', 'text/html;charset=utf-8'],
    [`/assets/fonts/Lato_700Bold.${HASH}.ttf`, `assets/fonts/Lato_700Bold.${HASH}.ttf`, 'font/ttf'],
    ['/sw.js', 'sw.js', 'text/javascript'],
    ['/manifest.webmanifest', 'manifest.webmanifest', 'application/manifest+json'],
  ])('gzips %s for a client that accepts it', async (requestPath, file, type) => {
    const answer = await send(requestPath, { to: deployed, headers: gzip });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The length must count the compressed bytes sent, not the size of the original file.
    expect(Number(answer.headers['content-length'])).toBe(answer.raw.length);
    expect(zlib.gunzipSync(answer.raw).toString('utf8')).toBe(fileText(file));
  });

  test('the compressed script is smaller than the file', async () => {
    const answer = await send(`/_expo/static/js/web/index-${HASH}.js`, { to: deployed, headers: gzip });
    // A quarter of 2015 is 503.75, so the compressed body must be 503 bytes or fewer.
    expect(answer.raw.length).toBeLessThan(SCRIPT.length / 4);
  });

  test('sends the file as it is to a client that does not accept gzip', async () => {
    const answer = await send(`/_expo/static/js/web/index-${HASH}.js`, {
      to: deployed,
      headers: { 'Accept-Encoding': 'br' },
    });
    expect(answer.headers['content-encoding']).toBeUndefined();
    // Needed on the uncompressed answer too: without it a shared cache could reuse one client's
    // variant for a client that accepts something else.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.raw.toString('utf8')).toBe(SCRIPT);
    expect(Number(answer.headers['content-length'])).toBe(SCRIPT.length);
  });

  test.each([
    [
      'a WebP thumbnail',
      `/assets/assets/thumbnails/360/file_1624191147100.${HASH}.webp`,
      'image/webp',
      'webp',
    ],
    [
      'a JPEG picture',
      `/assets/assets/downloaded_assets/file_1624191147100.${HASH}.jpg`,
      'image/jpeg',
      'jpeg',
    ],
  ])('sends %s as its type, uncompressed whatever the client accepts', async (_, address, type, body) => {
    const answer = await send(address, { to: deployed, headers: gzip });
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.raw.toString('utf8')).toBe(body);
  });

  test('HEAD has the headers of the compressed answer and no body', async () => {
    const full = await send('/', { to: deployed, headers: gzip });
    const head = await send('/', { to: deployed, method: 'HEAD', headers: gzip });
    expect(head.raw.length).toBe(0);
    expect(head.headers['content-encoding']).toBe('gzip');
    // HEAD must announce the length a GET would send, so the GET's own header is the reference.
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
  });

  // 31536000 seconds is 365 days. Only names carrying a hash may be kept that long, because their
  // address changes with their content; the others keep their address and must be checked again.
  test.each([
    [`/_expo/static/js/web/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
    ['/_expo/static/js/web/entry-0123abcd.js', 'public, max-age=31536000, immutable'],
    [`/assets/assets/thumbnails/360/file_1624191147100.${HASH}.webp`, 'public, max-age=31536000, immutable'],
    [`/assets/node_modules/@expo/icon.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/about', 'no-cache'],
    ['/assets/fonts/Material.ttf', 'no-cache'],
    ['/assets/node_modules/@expo/icon@2x.png', 'no-cache'],
    // The browser looks for a new service worker at every start: it must always ask.
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('GET %s is cached with %s', async (requestPath, cacheControl) => {
    const answer = await send(requestPath, { to: deployed, headers: gzip });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });
});

describe('content hashes in file names', () => {
  test.each([
    [`index-${HASH}.js`, true],
    [`Lato_700Bold.${HASH}.ttf`, true],
    [`clear-icon.${HASH}@2x.png`, true],
    [`clear-icon.${HASH}@1.5x.png`, true],
    ['entry-0123abcd.js', true],
    ['file_1624191147100.jpg', false],
    ['index.html', false],
    ['metadata.json', false],
    ['Material.ttf', false],
    ['chunk-abc123.js', false],
    [`${HASH}/index.html`, false],
  ])('%s: %s', (file, hashed) => {
    expect(hasContentHash(file)).toBe(hashed);
  });
});
