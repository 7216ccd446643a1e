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

/** Whether the device says it has no network. The phones' packaged files need none. */
export function isOffline(): boolean {
  return false;
}

/** Whether one of these packaged files can be shown: on the phones they are always at hand. */
export async function canShowAny(_urls: readonly string[]): Promise<boolean> {
  return true;
}
