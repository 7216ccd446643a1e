import { browserUrlLauncher } from './browser';
import { openWith } from './openExternalUrl';

export { isWebAddress, linkDestination } from './openExternalUrl';
export type { LaunchOptions, UrlLauncher } from './types';

/**
 * Opens an outside address in a new tab. Rejects with "Could not launch <address>" for one of
 * another scheme than the app opens, or a relative one.
 */
export function openExternalUrl(url: string): Promise<void> {
  return openWith(browserUrlLauncher, url);
}
