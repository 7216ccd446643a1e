import type { StoreReview } from './types';
import { storePageUrls } from './urls';

/**
 * The browser has no review prompt of its own; the app's dialog is shown as on Android, and the
 * store page (the Play Store's, which a browser on any system can show) opens in a new tab.
 */
export const browserStoreReview: StoreReview = {
  isSystemReviewAvailable: async () => false,
  requestSystemReview: async () => undefined,
  async openStorePage(ids) {
    // With no opener the browser hands no window back, so a blocked tab cannot be told apart.
    window.open(storePageUrls('android', ids).web, '_blank', 'noopener,noreferrer');
    return 'browser';
  },
};
