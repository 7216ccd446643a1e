import { hostOf } from './address';

/** What the builder service answered: the body as bytes, to be decoded by its declared charset. */
export interface HttpReply {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** GET requests, nothing more: the service takes neither bodies nor headers of the app's own. */
export interface HttpClient {
  get(url: string): Promise<HttpReply>;
  /** Gives up every request still waiting; later calls fail. */
  close(): void;
}

/** The part of a fetch response the client reads. */
export interface FetchResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FetchLike = (url: string, init: { method: 'GET'; signal: AbortSignal }) => Promise<FetchResponse>;

export interface FetchClientOptions {
  /** The platform's fetch unless given (tests point it at a local server). */
  readonly fetch?: FetchLike;
  /** A request without a reply by then fails, so a hung connection cannot stop the pings for good. */
  readonly timeoutMs: number;
}

/**
 * Names reserved for examples and tests (RFC 2606, RFC 6761): no service ever answers there. The
 * sample build configuration uses one, and asking for it would only fill the console with the
 * browser's own network errors.
 */
export function isReservedExampleHost(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, '');
  return /(^|\.)example\.(com|net|org)$/.test(name) || /(^|\.)(example|test|invalid)$/.test(name);
}

/** The platform's fetch, looked up per call so that a crash reporter that wraps it later sees it. */
const platformFetch: FetchLike = (url, init) => {
  const host = hostOf(url);
  if (isReservedExampleHost(host)) {
    return Promise.reject(new Error(`${host} is a name reserved for examples; nothing was sent`));
  }
  return fetch(url, init);
};

/**
 * An HTTP client on fetch. In the browser a reply without the service's CORS permission cannot
 * be read: fetch rejects, and the request counts as failed.
 */
export function fetchHttpClient({ fetch: send = platformFetch, timeoutMs }: FetchClientOptions): HttpClient {
  const pending = new Set<AbortController>();
  let closed = false;
  return {
    async get(url) {
      if (closed) throw new Error('The HTTP client is closed');
      const controller = new AbortController();
      pending.add(controller);
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      try {
        const response = await send(url, { method: 'GET', signal: controller.signal });
        const body = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, contentType: response.headers.get('content-type'), body };
      } catch (error) {
        if (timedOut) throw new Error(`No reply within ${timeoutMs} ms`);
        throw error;
      } finally {
        clearTimeout(timer);
        pending.delete(controller);
      }
    },
    close() {
      closed = true;
      for (const controller of pending) controller.abort();
      pending.clear();
    },
  };
}
