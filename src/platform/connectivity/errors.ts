/**
 * How the app tells "the network did not carry the request" from every other failure.
 *
 * Code that talks to the network throws `NetworkError` (no connection: refused, reset, no route,
 * unknown host, TLS failure, device offline) or `TimeoutError` (no answer in time). Failures of a
 * bare `fetch` are recognised as well, by the texts the platforms' fetch implementations reject
 * with, so a source that lets them through is still understood; a `TypeError` with any other
 * text is a programming error and stays one.
 */

export class NetworkError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkError';
  }
}

export class TimeoutError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TimeoutError';
  }
}

// React Native's XMLHttpRequest fetch, Chromium, Firefox, Safari, Node; Expo's native fetch
// prefixes whatever the platform said with "fetch failed: ".
const fetchFailureTexts = [
  'Network request failed',
  'Network request timed out',
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
  'fetch failed',
];

function isFetchFailureText(message: string): boolean {
  return fetchFailureTexts.includes(message) || message.startsWith('fetch failed: ');
}

/** True for a time-out or a failed connection, the failures that mean "is the device online?". */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof NetworkError || error instanceof TimeoutError) return true;
  if (typeof error !== 'object' || error === null) return false;
  // Errors from another realm (a worker, a test's host) fail `instanceof`; their fields do not.
  // `TimeoutError` is also what a fetch cut short by `AbortSignal.timeout` rejects with.
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'NetworkError' || name === 'TimeoutError') return true;
  return typeof message === 'string' && isFetchFailureText(message);
}
