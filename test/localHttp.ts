/**
 * Real HTTP on 127.0.0.1 for tests: a server that records what it receives, and a `fetch` over
 * Node's own HTTP client. The test environments replace or lack the platform's fetch, so code
 * that takes a fetch is handed this one, pointed at the local server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: Uint8Array;
}

export type Responder = (request: ReceivedRequest, response: http.ServerResponse) => void;

export interface LocalServer {
  /** e.g. "http://127.0.0.1:41234" */
  readonly origin: string;
  readonly port: number;
  readonly requests: ReceivedRequest[];
  /** How the next requests are answered; 200 with an empty body unless set. */
  respond(responder: Responder): void;
  /** Settles once `count` requests have arrived in all (or fails after `timeoutMs`). */
  waitForRequests(count: number, timeoutMs?: number): Promise<ReceivedRequest[]>;
  close(): Promise<void>;
}

export async function startLocalServer(): Promise<LocalServer> {
  const requests: ReceivedRequest[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  let responder: Responder = (_request, response) => response.end();
  const server = http.createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request: ReceivedRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: new Uint8Array(Buffer.concat(chunks)),
      };
      requests.push(request);
      for (const waiter of waiters.filter((w) => requests.length >= w.count)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
      responder(request, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    requests,
    respond: (next) => {
      responder = next;
    },
    waitForRequests: (count, timeoutMs = 5000) =>
      new Promise((resolve, reject) => {
        if (requests.length >= count) {
          resolve(requests);
          return;
        }
        const timer = setTimeout(
          () => reject(new Error(`${requests.length} of ${count} requests arrived within ${timeoutMs} ms`)),
          timeoutMs,
        );
        waiters.push({
          count,
          resolve: () => {
            clearTimeout(timer);
            resolve(requests);
          },
        });
      }),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

interface NodeFetchInit {
  readonly method?: string;
  readonly headers?: Record<string, string>;
  readonly body?: string | Uint8Array;
  readonly signal?: AbortSignal;
}

interface NodeFetchResponse {
  readonly status: number;
  readonly ok: boolean;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
  text(): Promise<string>;
}

/**
 * A fetch that sends every request to `origin` instead of the address's own scheme, host and
 * port; the path, query, method, headers and body are sent unchanged, and the Host header names
 * the host the caller addressed.
 */
export function nodeFetch(origin: string) {
  const target = new URL(origin);
  return (input: string, init: NodeFetchInit = {}): Promise<NodeFetchResponse> =>
    new Promise((resolve, reject) => {
      const addressed = new URL(input);
      const body = typeof init.body === 'string' ? Buffer.from(init.body) : init.body;
      const request = http.request(
        {
          host: target.hostname,
          port: target.port,
          method: init.method ?? 'GET',
          path: `${addressed.pathname}${addressed.search}`,
          headers: { ...init.headers, host: addressed.host },
          signal: init.signal,
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', reject);
          response.on('end', () => {
            // Copied into this realm's types: Node's buffers come from outside the test's realm.
            const bytes = new Uint8Array(Buffer.concat(chunks));
            const status = response.statusCode ?? 0;
            resolve({
              status,
              ok: status >= 200 && status < 300,
              headers: {
                get: (name) => {
                  const value = response.headers[name.toLowerCase()];
                  return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
                },
              },
              arrayBuffer: async () => bytes.slice().buffer,
              text: async () => new TextDecoder().decode(bytes),
            });
          });
        },
      );
      request.on('error', reject);
      request.end(body);
    });
}
