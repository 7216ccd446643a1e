import type { ScreenConfig } from '#/catalogue/types';
import type { InterstitialAdUnit } from '#/config/types';
import type { NavigationListener } from '#/navigation/types';
import type { EventParams } from '#/telemetry/analytics/types';

import type { AdsSdk, LoadedInterstitial } from './sdk/types';

export interface InterstitialAdDeps {
  /** The SDK, reached on first use so nothing loads it before an ad is wanted. */
  readonly sdk: () => AdsSdk;
  /** Wall-clock milliseconds since the epoch. */
  readonly now: () => number;
  /** The builder service's remote switch for interstitials. */
  readonly isEnabled: () => boolean;
  /** The builder service's signed impression event; nobody waits for it. */
  readonly reportInterstitialImpression: () => void;
  readonly logEvent: (name: string, params: EventParams) => void;
  readonly log: (line: string) => void;
}

export const INTERSTITIAL_KIND = 'adMobInterstitial';

/**
 * Keeps the interstitial units loaded and, before each navigation, decides whether one is due.
 * When it shows one it holds the navigation back and runs it once the ad has gone away.
 */
export class InterstitialAdManager implements NavigationListener {
  readonly units: InterstitialAdUnit[] = [];
  /** Minimum milliseconds between two show requests. */
  intervalMs = 0;
  pendingNavigation: (() => void) | null = null;
  /** When the last show was requested; 0 for never. */
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdUnit | null = null;

  constructor(private readonly deps: InterstitialAdDeps) {}

  setInterval(ms: number): void {
    this.intervalMs = ms;
  }

  /** The builder service's remote settings adjust the interval through this name. */
  setMinimumInterval(ms: number): void {
    this.setInterval(ms);
  }

  addUnit(unit: InterstitialAdUnit): void {
    this.units.push(unit);
  }

  bindAndLoad(unit: InterstitialAdUnit): void {
    unit.manager = this;
    this.loadUnit(unit);
  }

  loadUnit(unit: InterstitialAdUnit): void {
    unit.isLoading = true;
    unit.isLoaded = false;
    this.deps.sdk().loadInterstitial(unit.adUnitId, {
      onLoaded: (ad) => {
        unit.isLoaded = true;
        unit.isLoading = false;
        unit.loadedAd = ad;
        ad.setFullScreenCallbacks({
          onImpression: () => this.onImpression(ad),
          onDismissed: () => this.onAdGone(unit, ad),
          onFailedToShow: () => this.onAdGone(unit, ad),
        });
      },
      // Not retried here: the next navigation decision starts a new load.
      onFailedToLoad: () => {
        unit.isLoaded = false;
        unit.isLoading = false;
      },
    });
  }

  showUnit(unit: InterstitialAdUnit): void {
    const ad = unit.loadedAd as LoadedInterstitial | null | undefined;
    if (!unit.isLoaded || !ad) return;
    unit.isLoaded = false;
    ad.show();
  }

  interceptNavigation(destination: ScreenConfig, proceed: () => void): boolean {
    if (this.units.length === 0 || destination.interstitialKinds.length === 0) return false;
    const candidates = destination.interstitialKinds.includes(INTERSTITIAL_KIND) ? this.units : [];
    if (candidates.length === 0) return false;
    const now = this.deps.now();
    this.pendingNavigation = null;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.intervalMs) return false;

    let fallback: InterstitialAdUnit | null = null;
    for (const unit of candidates) {
      if (!unit.isLoading && !unit.isLoaded) this.loadUnit(unit);
      if (!unit.isLoaded) continue;
      if (!this.deps.isEnabled()) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingNavigation = proceed;
        this.lastShownAtMs = now;
        this.lastShownUnit = unit;
        this.showUnit(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback === null) return false;
    this.pendingNavigation = proceed;
    this.lastShownAtMs = now;
    this.showUnit(fallback);
    return true;
  }

  onNavigated(): void {}

  private onImpression(ad: LoadedInterstitial): void {
    this.deps.logEvent('v3-imp-interstitial-ad', { name: INTERSTITIAL_KIND });
    this.deps.reportInterstitialImpression();
    this.deps.log(`Admob interstitial imp ${ad.description} loaded: ${ad.responseInfo()}`);
  }

  /** The ad was dismissed or could not be shown: carry on where the user was going, then reload. */
  private onAdGone(unit: InterstitialAdUnit, ad: LoadedInterstitial): void {
    const navigation = this.pendingNavigation;
    this.pendingNavigation = null;
    navigation?.();
    ad.dispose();
    unit.loadedAd = null;
    this.loadUnit(unit);
  }
}
