/*
 * Runs the static server against a small site written to a temporary folder and compares status,
 * content type and body for each kind of path. The server and folder are made once and shared by
 * all the tests, which only read them. Requests go through get, which sends the path unaltered so
 * the server itself has to deal with dot segments and escapes.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { serveDirectory, type StaticServer } from './staticServer';

let base: string;
let root: string;
let server: StaticServer;

beforeAll(async () => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  root = path.join(base, 'site');
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>app</title>',
    '_expo/static/js/web/entry-0123abcd.js': 'console.log(1)',
    'assets/node_modules/@expo/icon@2x.png': 'png',
    'assets/fonts/Material.ttf': 'ttf',
  };
  for (const [name, body] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), body);
  }
  // Lies one level above the served folder, so a path that climbed out would find a real file and
  // answer 200 instead of 404.
  fs.writeFileSync(path.join(base, 'outside.txt'), 'secret');
  server = await serveDirectory(root);
});

afterAll(async () => {
  await server.close();
  fs.rmSync(base, { recursive: true, force: true });
});

/** A raw GET: the path goes out exactly as written, without the client normalising it. */
function get(rawPath: string, method = 'GET'): Promise<{ status: number; type?: string; body: string }> {
  return new Promise((resolve, reject) => {
    // The path option overrides the "/" of the URL, which here supplies only host and port.
    const request = http.request(`${server.url}/`, { path: rawPath, method }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          type: response.headers['content-type'],
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

describe('static server', () => {
  test.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    [
      '/photogallery_1618749852_174db300ae',
      200,
      'text/html; charset=utf-8',
      '<!doctype html><title>app</title>',
    ],
    ['/about?from=drawer', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    [
      '/_expo/static/js/web/entry-0123abcd.js',
      200,
      'application/javascript; charset=utf-8',
      'console.log(1)',
    ],
    ['/assets/node_modules/%40expo/icon%402x.png', 200, 'image/png', 'png'],
    ['/assets/fonts/Material.ttf', 200, 'font/ttf', 'ttf'],
    ['/assets/missing.png', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/../outside.txt', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/%2e%2e/outside.txt', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/assets/..%2F..%2Foutside.txt', 404, 'text/plain; charset=utf-8', 'Not found'],
  ])('GET %s answers %i %s', async (requestPath, status, type, body) => {
    // The encoded slashes matter in the last row: URL parsing leaves "..%2F..%2Foutside.txt" as
    // one segment, and decoding then yields "/assets/../../outside.txt", which points above the
    // root. In the two rows before it, parsing already reduces the path to "/outside.txt", which
    // is missing inside the root.
    expect(await get(requestPath)).toEqual({ status, type, body });
  });

  test('refuses writes', async () => {
    expect((await get('/', 'POST')).status).toBe(405);
  });
});
