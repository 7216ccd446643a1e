import { PLATFORM } from '#/platform/env';

import { nativeUrlLauncher } from './launcher';
import { openWith } from './openExternalUrl';
import type { UrlLauncher } from './types';

export { isWebAddress, linkDestination } from './openExternalUrl';
export type { LaunchOptions, UrlLauncher } from './types';

let launcher: UrlLauncher | null = null;

function urlLauncher(): UrlLauncher {
  launcher ??= nativeUrlLauncher(PLATFORM);
  return launcher;
}

/**
 * Opens an outside address (the link card's, the developer's page). Rejects with "Could not
 * launch <address>" when it is not a web, mail or store address, or nothing on the device can
 * open it.
 */
export function openExternalUrl(url: string): Promise<void> {
  return openWith(urlLauncher(), url);
}
