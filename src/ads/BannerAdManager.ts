import type { ScreenConfig } from '#/catalogue/types';
import type { BannerAdUnit } from '#/config/types';
import type { NavigationListener } from '#/navigation/types';
import type { EventParams } from '#/telemetry/analytics/types';

import type { BannerInfo } from './sdk/types';

export interface BannerAdDeps {
  /** A number in [0, 1), as Math.random gives. */
  readonly random: () => number;
  readonly logEvent: (name: string, params: EventParams) => void;
  readonly log: (line: string) => void;
}

export const BANNER_KIND = 'adMobBanner';

/** The standard banner size. */
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/** What a slot draws: a standard banner of one unit, reporting its impressions here. */
export interface BannerRequest {
  readonly unitId: string;
  readonly width: number;
  readonly height: number;
  readonly onImpression: (banner: BannerInfo) => void;
}

/** Picks the banner unit for each slot. Banners never hold a navigation back. */
export class BannerAdManager implements NavigationListener {
  readonly units: BannerAdUnit[] = [];

  constructor(private readonly deps: BannerAdDeps) {}

  addUnit(unit: BannerAdUnit): void {
    this.units.push(unit);
  }

  bind(unit: BannerAdUnit): void {
    unit.manager = this;
  }

  interceptNavigation(): boolean {
    return false;
  }

  onNavigated(): void {}

  /** A banner for the screen, or null when it carries none. */
  bannerFor(screen: ScreenConfig): BannerRequest | null {
    if (this.units.length === 0 || screen.showBanner !== true) return null;
    const candidates = screen.bannerKinds.includes(BANNER_KIND) ? this.units : [];
    if (candidates.length === 0) return null;
    // A uniformly random unit: the first of a uniformly shuffled list.
    const index = Math.min(Math.floor(this.deps.random() * candidates.length), candidates.length - 1);
    const unit = candidates[index]!;
    return {
      unitId: unit.adUnitId,
      width: BANNER_WIDTH,
      height: BANNER_HEIGHT,
      onImpression: (banner) => this.onImpression(banner),
    };
  }

  private onImpression(banner: BannerInfo): void {
    this.deps.logEvent('v3-imp-banner-ad', { name: BANNER_KIND });
    this.deps.log(`Admob banner imp ${banner.description} loaded: ${banner.responseInfo()}`);
  }
}
