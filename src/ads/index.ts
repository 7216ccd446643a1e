import { PLATFORM } from '#/platform/env';
import { analytics } from '#/telemetry/analytics';
import { builderServiceClient } from '#/telemetry/builder';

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
    now: Date.now,
    random: Math.random,
    // Before the builder service client exists (or without it) interstitials stay allowed.
    isEnabled: () => builderServiceClient()?.isEnabled ?? true,
    // Sent without waiting; the client prints its own failures.
    reportInterstitialImpression: () => void builderServiceClient()?.reportInterstitialImpression(),
    logEvent: (name, params) => analytics().logEvent(name, params),
    log: (line) => console.log(line),
  });
  return instance;
}
