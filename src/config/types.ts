import type { DrawerConfig, ScreenEntry } from '#/catalogue/types';

import type { AppTheme } from './theme';

export interface RateDialogConfig {
  readonly enabled: boolean;
  readonly firstPromptAfterDays: number;
  readonly repromptAfterDays: number;
  readonly storeAppId: string;
  readonly message: string;
}

export interface CrashReportConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface BuilderServiceConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

/** Common base of the ad-unit records. The ad managers own the mutable parts. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AdUnit {}

/** Anything the ads subsystem binds a unit to; the managers implement it. */
export type AdUnitManager = object;

export interface InterstitialAdUnit extends AdUnit {
  readonly adUnitId: string;
  manager: AdUnitManager | null;
  isLoaded: boolean;
  isLoading: boolean;
  loadedAd: unknown;
}

export interface BannerAdUnit extends AdUnit {
  manager: AdUnitManager | null;
  readonly adUnitId: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly screens: readonly ScreenEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly otherAdUnits: readonly AdUnit[];
  readonly interstitialIntervalMs: number;
  readonly initialRoute: string;
  readonly builderService: BuilderServiceConfig;
  readonly androidAnalyticsKey: string;
  readonly iosAnalyticsKey: string;
  readonly rateDialog: RateDialogConfig;
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
  /** Ads test device; empty for none. */
  readonly adsTestDeviceId: string;
  /** Numeric App Store id for the iOS store page. */
  readonly appStoreId: string;
  /** The public host a gallery asks to learn that the network is back. */
  readonly reachabilityHost: string;
  /** The scheme of the app's own links ("photoinstructions" for scheme://…). */
  readonly linkScheme: string;
}
