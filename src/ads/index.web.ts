import type { ReactNode } from 'react';

import type { ScreenConfig } from '#/catalogue/types';

import { inertAds } from './inert';
import type { Ads } from './types';

export type {
  Ads,
  BannerAdManager,
  ConsentManager,
  InterstitialAdManager,
  OtherAdManager,
  TrackingAuthorization,
} from './types';
export { inertAds } from './inert';

/** What banner slots draw with; the browser build has nothing to draw. */
export type BannerAds = null;

export function BannerAdsProvider({ children }: { value: BannerAds; children: ReactNode }) {
  return children;
}

/** The browser build shows no banners: the slot takes no space. */
export function BannerSlot(_props: { screen: ScreenConfig }) {
  return null;
}

const browserAds = { ...inertAds, bannerAds: (): BannerAds => null };

/** No ads in the browser, and none of the ads code: the SDK has no web version. */
export function ads(): Ads & { bannerAds(): BannerAds } {
  return browserAds;
}
