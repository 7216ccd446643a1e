/**
 * @jest-environment node
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import { isNetworkFailure, NetworkError, TimeoutError } from './errors';
import { reachabilityProbe, reachabilityUrlOf } from './probe';

// The app's presets put their platform's fetch into the test's globals; Node's own fetch, a real
// one that opens sockets, lives in the host context.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

/**
 * `requests` is the live array that `serve` keeps filling, one `METHOD path` entry per request, so
 * it is read after the probe has settled.
 */
interface TestServer {
  readonly url: string;
  readonly requests: string[];
  close(): Promise<void>;
}

/**
 * Resolves once the server is listening, so `url` already holds the real port. The caller owns the
 * server and closes it in a `finally`, since a failed assertion would otherwise leave it open.
 */
async function serve(
  handler: (request: IncomingMessage, response: ServerResponse) => void,
): Promise<TestServer> {
  const requests: string[] = [];
  const server: Server = createServer((request, response) => {
    // Recorded before the handler runs, so a request that is never answered is listed too.
    requests.push(`${request.method} ${request.url}`);
    handler(request, response);
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` only once
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    close: () =>
      new Promise((resolve) => {
        // `close` calls back only when the remaining connections have ended; the request left
        // unanswered in the time-out test would hold it up, so the sockets are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on which nothing listens: connecting to it is refused. */
async function refusedUrl(): Promise<string> {
  // Binding and then closing yields a port that was free a moment ago, which is surer than a fixed
  // number.
  const server = await serve(() => undefined);
  await server.close();
  return server.url;
}

describe('reachabilityUrlOf', () => {
  // Only a setting without a scheme is rewritten. The ftp address passes through unchanged here
  // and is refused later, by the probe itself.
  it.each([
    ['example.com', 'https://example.com/'],
    ['  example.com ', 'https://example.com/'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/'],
    ['HTTPS://example.com/ping', 'HTTPS://example.com/ping'],
    ['ftp://example.com', 'ftp://example.com'],
  ])('asks %j at %s', (host, url) => {
    expect(reachabilityUrlOf(host)).toBe(url);
  });
});

describe('reachabilityProbe', () => {
  it.each([200, 404, 503])('counts any answer as reachable (status %i)', async (status) => {
    const server = await serve((_request, response) => {
      response.statusCode = status;
      response.end();
    });
    try {
      await expect(reachabilityProbe(server.url, { fetch: nodeFetch })()).resolves.toBe(true);
      // The exact list proves a single HEAD request, with no second attempt after a 404 or 503.
      expect(server.requests).toEqual(['HEAD /']);
    } finally {
      await server.close();
    }
  });

  it('fails with a network error when the connection is refused', async () => {
    const url = await refusedUrl();
    const failure = await reachabilityProbe(url, { fetch: nodeFetch })().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkError);
    expect(isNetworkFailure(failure)).toBe(true);
  });

  it('fails with a time-out when the host takes the connection but never answers', async () => {
    // The handler leaves the response open, so nothing but the probe's own 100 ms timer can end
    // the request.
    const server = await serve(() => undefined);
    try {
      const failure = await reachabilityProbe(server.url, { fetch: nodeFetch, timeoutMs: 100 })().catch(
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(TimeoutError);
      expect(isNetworkFailure(failure)).toBe(true);
    } finally {
      await server.close();
    }
  });

  it.each(['', 'https://', 'https://not a host name/', 'https://ftp://example.com/', 'ftp://example.com/'])(
    'rejects the setting %j as a fault that is not the network',
    async (setting) => {
      let requests = 0;
      // Counting the calls shows that the setting is refused before fetch is reached, which the
      // rejection alone would not prove.
      const counting: typeof fetch = (...args) => {
        requests += 1;
        return nodeFetch(...args);
      };
      const failure = await reachabilityProbe(setting, { fetch: counting })().catch(
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(Error);
      expect(isNetworkFailure(failure)).toBe(false);
      expect(requests).toBe(0);
    },
  );
});

describe('isNetworkFailure', () => {
  // The aborted signal is recognised by its `name` alone, as its text is not in the list; the
  // thrown text is refused although its words match, because it is not an object.
  it.each([
    ['a NetworkError', new NetworkError('down'), true],
    ['a TimeoutError', new TimeoutError('slow'), true],
    ['React Native fetch', new TypeError('Network request failed'), true],
    ['Chromium fetch', new TypeError('Failed to fetch'), true],
    ['Expo native fetch', new Error('fetch failed: The Internet connection appears to be offline.'), true],
    [
      'an aborted signal time-out',
      Object.assign(new Error('signal timed out'), { name: 'TimeoutError' }),
      true,
    ],
    ['a programming error', new TypeError("Cannot read properties of undefined (reading 'items')"), false],
    ['a plain error', new Error('Out of memory'), false],
    ['a thrown text', 'Failed to fetch', false],
    ['nothing', undefined, false],
  ])('%s: %s', (_name, error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });
});
