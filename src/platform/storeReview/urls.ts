import type { StoreIds } from './types';

/** The store app's address and the store's web address of the app's page, per platform. */
export function storePageUrls(platform: 'android' | 'ios', ids: StoreIds): { app: string; web: string } {
  if (platform === 'ios') {
    const id = encodeURIComponent(ids.ios);
    return { app: `itms-apps://apps.apple.com/app/id${id}`, web: `https://apps.apple.com/app/id${id}` };
  }
  const id = encodeURIComponent(ids.android);
  return {
    app: `market://details?id=${id}`,
    web: `https://play.google.com/store/apps/details?id=${id}`,
  };
}
