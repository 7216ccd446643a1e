import { isAvailableAsync, requestReview } from 'expo-store-review';
import { Linking } from 'react-native';

import type { PlatformKind } from '#/platform/env';

import type { StoreReview } from './types';
import { storePageUrls } from './urls';

/**
 * The phones' store: the system review prompt, offered on iOS only (Android shows the app's own
 * dialog), and the store page in the store app, else in the browser.
 */
export function nativeStoreReview(platform: PlatformKind): StoreReview {
  const store = platform === 'ios' ? 'ios' : 'android';
  return {
    isSystemReviewAvailable: async () => platform === 'ios' && (await isAvailableAsync()),
    requestSystemReview: () => requestReview(),
    async openStorePage(ids) {
      const urls = storePageUrls(store, ids);
      try {
        await Linking.openURL(urls.app);
        return 'store';
      } catch {
        // No store app on the device (an emulator, a phone without the store).
      }
      try {
        await Linking.openURL(urls.web);
        return 'browser';
      } catch {
        return 'failed';
      }
    },
  };
}
