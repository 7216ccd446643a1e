import { PLATFORM } from '#/platform/env';
import { analytics } from '#/telemetry/analytics';

import { createAds, type RealAds } from './createAds';
import { adsSdk } from './sdk';
import { requestTrackingAuthorization } from './tracking';

export type {
  Ads,
  BannerAdManager,
  ConsentManager,
  InterstitialAdManager,
  OtherAdManager,
  TrackingAuthorization,
} from './types';
export { BannerAdsProvider, BannerSlot, type BannerAds } from './BannerSlot';
export { inertAds } from './inert';

let instance: RealAds | undefined;

/** The app's ads, one set per process. */
export function ads(): RealAds {
  instance ??= createAds({
    platform: PLATFORM,
    sdk: () => adsSdk,
    askTracking: requestTrackingAuthorization,
    testDeviceId: () => '',
    now: Date.now,
    random: Math.random,
    isEnabled: () => true,
    reportInterstitialImpression: () => undefined,
    logEvent: (name, params) => analytics().logEvent(name, params),
    log: (line) => console.log(line),
  });
  return instance;
}
