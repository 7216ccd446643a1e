import { IS_WEB } from '#/platform/env';

import { NetworkError, TimeoutError } from './errors';
import type { ReachabilityCheck } from './types';

/** Long enough for a slow mobile link, short enough that a watch does not hang on a dead one. */
export const PROBE_TIMEOUT_MS = 5000;

export interface ProbeOptions {
  readonly fetch?: typeof fetch;
  readonly timeoutMs?: number;
}

/**
 * The address the probe asks for a host setting: a bare host name means its HTTPS root; a full
 * address (another port, a local test server) is asked as it is.
 */
export function reachabilityUrlOf(host: string): string {
  const setting = host.trim();
  return /^[a-z][a-z\d+.-]*:\/\//i.test(setting) ? setting : `https://${setting}/`;
}

// Scheme, a host name or bracketed IPv6 address, an optional port, then the end or a path.
const PROBE_URL = /^https?:\/\/([^/?#\s:@[\]]+|\[[\da-f:.]+\])(:\d{1,5})?([/?#]|$)/i;

/**
 * Asks a host over HTTP (a HEAD request, nothing cached) whether it can be reached: an app has no
 * name-resolution API, and any HTTP answer, whatever its status, proves that the name resolved and
 * the network carried a round trip, which is all the caller wants to know. It resolves with true
 * on an answer and rejects when none came.
 */
export function reachabilityProbe(url: string, options: ProbeOptions = {}): ReachabilityCheck {
  const { fetch: fetchImpl = (...args) => fetch(...args), timeoutMs = PROBE_TIMEOUT_MS } = options;
  return async () => {
    // A malformed setting is a fault of the build, not of the network: it must not look like one.
    if (!PROBE_URL.test(url)) throw new Error(`Not an http(s) address to probe: "${url}"`);
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      await fetchImpl(url, {
        method: 'HEAD',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
        // Browsers hide another site's answer unless it allows this page; the hidden (opaque)
        // answer still proves the round trip.
        ...(IS_WEB ? { mode: 'no-cors' as const } : null),
      });
      return true;
    } catch (error) {
      if (timedOut) throw new TimeoutError(`No answer from ${url} within ${timeoutMs} ms`, { cause: error });
      // fetch rejects only when no HTTP answer came back at all: refused, reset, no route, unknown
      // host, TLS failure, offline.
      throw new NetworkError(`Could not reach ${url}: ${String(error)}`, { cause: error });
    } finally {
      clearTimeout(timer);
    }
  };
}
