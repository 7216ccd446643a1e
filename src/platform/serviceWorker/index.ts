/**
 * The browser build's service worker (index.web.ts). The phones carry every picture in the app and
 * need none: here the app starts at once and nothing is registered.
 */

/** Runs `start`: on the phones there is never a newer version waiting. */
export function startCurrentVersion(start: () => void): void {
  start();
}

/** Nothing to register on the phones. */
export function keepForOffline(): void {}
