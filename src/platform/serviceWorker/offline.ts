/** What the browser keeps for use offline (offline.web.ts); the phones' packaged files need no network. */

/** Whether the device says it has no network: never of concern on the phones. */
export function isOffline(): boolean {
  return false;
}

/** Whether one of these packaged files can be shown: on the phones they are always at hand. */
export async function canShowAny(_urls: readonly string[]): Promise<boolean> {
  return true;
}
