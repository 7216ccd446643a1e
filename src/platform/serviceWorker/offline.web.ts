/**
 * What the browser keeps for use offline (serviceWorker/sw.ts keeps it): asked by the gallery
 * before it opens, so it stays out of the start's scripts.
 */

/** Whether the browser says it has no network. */
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * Whether one of these packaged files can be shown: the browser is online, or the service worker
 * kept one of them. Offline, a gallery whose pictures were never fetched has nothing to draw.
 */
export async function canShowAny(urls: readonly string[]): Promise<boolean> {
  if (!isOffline()) return true;
  if (typeof caches === 'undefined') return false;
  for (const url of urls) {
    if (await caches.match(url)) return true;
  }
  return false;
}
