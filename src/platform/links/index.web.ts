import { browserUrlLauncher } from './browser';
import { openWith } from './openExternalUrl';
import type { UrlLauncher } from './types';

export { isWebAddress } from './openExternalUrl';
export type { LaunchOptions, UrlLauncher } from './types';

export function urlLauncher(): UrlLauncher {
  return browserUrlLauncher;
}

/** Opens an outside address in a new tab; rejects with "Could not launch <address>" for a relative one. */
export function openExternalUrl(url: string): Promise<void> {
  return openWith(browserUrlLauncher, url);
}
