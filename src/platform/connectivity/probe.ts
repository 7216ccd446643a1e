import { IS_WEB } from '#/platform/env';

import { NetworkError, TimeoutError } from './errors';
import type { HostLookup } from './types';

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
 * Looks a host up the only way an app without a name-resolution API can: it asks the host over
 * HTTP (a HEAD request, nothing cached). Any HTTP answer, whatever its status, proves that the
 * name resolved and the network carried a round trip, which is all the caller wants to know. The
 * one "address" it resolves with is the URL that answered: JavaScript never sees the IP address.
 */
export function reachabilityProbe(url: string, options: ProbeOptions = {}): HostLookup {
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
      const response = await fetchImpl(url, {
        method: 'HEAD',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
        // Browsers hide another site's answer unless it allows this page; the hidden (opaque)
        // answer still proves the round trip.
        ...(IS_WEB ? { mode: 'no-cors' as const } : null),
      });
      return [{ address: response.url || url }];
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
