import type { Ads, BannerAdManager, InterstitialAdManager } from './types';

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
 * Ads where the build carries no ads SDK (the browser: the SDK has no web version). Start-up
 * sets up no ads (`supported` is false); the managers it still creates show nothing.
 */
export const inertAds: Ads = {
  supported: false,
  createInterstitialManager: () => inertInterstitialManager,
  bannerManager: () => inertBannerManager,
  otherAdManager: () => ({ start: () => undefined }),
  prepare: () => undefined,
  initialize: async () => true,
  consent: (_testDeviceId: string) => ({ startFlow: async () => false }),
  tracking: () => ({ request: async () => 'notSupported' }),
};
