import type { PlatformKind } from '#/platform/env';
import type { EventParams } from '#/telemetry/analytics/types';

import { BannerAdManager } from './BannerAdManager';
import type { BannerAds } from './BannerSlot';
import { ConsentManager } from './ConsentManager';
import { initializeAdsSdk } from './initializeAdsSdk';
import { InterstitialAdManager } from './InterstitialAdManager';
import type { AdsSdk } from './sdk/types';
import type { TrackingStatus } from './tracking/types';
import { requestTracking } from './trackingAuthorization';
import type { Ads } from './types';

export interface AdsDeps {
  readonly platform: PlatformKind;
  /** The SDK, reached on first use. */
  readonly sdk: () => AdsSdk;
  readonly askTracking: () => Promise<TrackingStatus>;
  readonly now: () => number;
  readonly random: () => number;
  readonly isEnabled: () => boolean;
  readonly reportInterstitialImpression: () => void;
  readonly logEvent: (name: string, params: EventParams) => void;
  readonly log: (line: string) => void;
}

/** The ads of a build that carries the ads SDK. Each manager is one process-wide instance. */
export interface RealAds extends Ads {
  createInterstitialManager(): InterstitialAdManager;
  bannerManager(): BannerAdManager;
  /** What banner slots draw with. */
  bannerAds(): BannerAds;
}

export function createAds(deps: AdsDeps): RealAds {
  let interstitial: InterstitialAdManager | undefined;
  let banner: BannerAdManager | undefined;
  let consent: ConsentManager | undefined;
  const bannerManager = () => (banner ??= new BannerAdManager(deps));
  return {
    supported: true,
    createInterstitialManager: () => (interstitial ??= new InterstitialAdManager(deps)),
    bannerManager,
    bannerAds: () => ({ manager: bannerManager(), sdk: deps.sdk }),
    // The third list is always empty in this build.
    otherAdManager: () => ({ start: () => undefined }),
    // Touching the SDK here evaluates its module before the consent form needs it.
    prepare: () => void deps.sdk(),
    initialize: () => initializeAdsSdk(deps.sdk(), deps.log),
    consent: (testDeviceId) => {
      consent ??= new ConsentManager({
        form: () => deps.sdk().consent,
        testDeviceId,
        log: deps.log,
      });
      const manager = consent;
      return { startFlow: () => manager.runConsentFlow() };
    },
    tracking: () => ({ request: () => requestTracking(deps.platform, deps.askTracking) }),
  };
}
