import type { AdUnit, BannerAdUnit, InterstitialAdUnit } from '#/config/types';
import type { NavigationListener } from '#/navigation/types';
import type { InterstitialIntervalTarget } from '#/telemetry/builder/types';

export interface InterstitialAdManager extends NavigationListener, InterstitialIntervalTarget {
  addUnit(unit: InterstitialAdUnit): void;
  /** Binds the unit to this manager and starts loading its first ad. */
  bindAndLoad(unit: InterstitialAdUnit): void;
}

export interface BannerAdManager extends NavigationListener {
  addUnit(unit: BannerAdUnit): void;
  bind(unit: BannerAdUnit): void;
}

export type { TrackingStatus } from './tracking/types';

/** Manager of the third ad-unit list, which this build never fills. */
export interface OtherAdManager {
  start(unit: AdUnit): void;
}

export interface ConsentManager {
  /** Asks for consent where the law requires it; nobody waits for the answer. */
  startFlow(): Promise<unknown>;
}

export interface TrackingAuthorization {
  /** Asks the user whether the app may track; resolves with the answer. */
  request(): Promise<string>;
}

/** The ads as start-up sets them up. */
export interface Ads {
  /** false where the build carries no ads SDK (the browser): start-up then sets up no ads at all. */
  readonly supported: boolean;
  createInterstitialManager(): InterstitialAdManager;
  bannerManager(): BannerAdManager;
  otherAdManager(): OtherAdManager;
  /** The preparation call made once on the first unit before consent starts. */
  prepare(unit: AdUnit): void;
  /** Initialises the ads SDK for a unit; resolves true on answer or time-out. */
  initialize(unit: AdUnit): Promise<boolean>;
  /** The consent flow; `testDeviceId` (possibly empty) marks the developer's test device. */
  consent(testDeviceId: string): ConsentManager;
  tracking(): TrackingAuthorization;
}
