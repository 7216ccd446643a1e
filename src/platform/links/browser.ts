import { uriScheme } from './openExternalUrl';
import type { UrlLauncher } from './types';

/**
 * The browser's launcher: an outside page opens in a new tab, so the app stays where it was in
 * its own. There is no in-app browser view to prefer. A browser takes any absolute address (one
 * it has no handler for, it offers to the system); a relative one would open inside the app, so
 * that is what it cannot launch.
 */
export const browserUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    return uriScheme(url) !== null;
  },
  async launch(url) {
    // No opener: the outside page cannot reach back into the app's tab.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
