import type { Ads, BannerAdManager, InterstitialAdManager } from './types';

export type {
  Ads,
  BannerAdManager,
  ConsentManager,
  InterstitialAdManager,
  OtherAdManager,
  TrackingAuthorization,
} from './types';
export { BannerSlot } from './BannerSlot';

const neverIntercepts = {
  interceptNavigation: () => false,
  onNavigated: () => undefined,
};

const inertInterstitialManager: InterstitialAdManager = {
  ...neverIntercepts,
  addUnit: () => undefined,
  bindAndLoad: () => undefined,
  setMinimumInterval: () => undefined,
};

const inertBannerManager: BannerAdManager = {
  ...neverIntercepts,
  addUnit: () => undefined,
  bind: () => undefined,
};

/**
 * Ads that are not there: this build carries no ads SDK yet, so start-up skips every ads step
 * (`supported` is false) and the managers it still creates show nothing.
 */
export const inertAds: Ads = {
  supported: false,
  createInterstitialManager: () => inertInterstitialManager,
  bannerManager: () => inertBannerManager,
  otherAdManager: () => ({ start: () => undefined }),
  prepare: () => undefined,
  initialize: async () => true,
  consent: () => ({ startFlow: async () => undefined }),
  tracking: () => ({ request: async () => 'notDetermined' }),
};

export function ads(): Ads {
  return inertAds;
}
