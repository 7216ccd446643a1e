import type { Catalogue, CatalogueSettings } from '#/catalogue/types';

import type { EmbeddedSettings } from './buildSettings';
import { colorScheme } from './colorScheme';
import { buildAppTheme } from './theme';
import type { AppConfig, BannerAdUnit, InterstitialAdUnit } from './types';

export const RATE_MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/** The icon bundle the catalogue's icons come from. */
export const ICON_FONT_SOURCE = '@expo/vector-icons';

export function catalogueSettingsOf(settings: EmbeddedSettings): CatalogueSettings {
  return {
    storePageUrl: settings.store.linkCardUrl,
    aboutAccountName: settings.about.accountName,
    aboutLinkUrl: settings.about.linkUrl,
    drawerTitle: settings.drawerTitle,
    iconFontSource: ICON_FONT_SOURCE,
  };
}

/**
 * Builds this app's configuration record from the build settings and the generated catalogue.
 * `adPlatform` picks the ad unit ids. The browser's settings carry no ad units, no analytics keys
 * and no signing key: its record has no ad units and empty keys, so ads and analytics stay off.
 */
export function createAppConfig(
  settings: EmbeddedSettings,
  catalogue: Catalogue,
  adPlatform: 'android' | 'ios',
): AppConfig {
  const ads = settings.ads?.[adPlatform];
  const interstitials: InterstitialAdUnit[] = ads
    ? [{ adUnitId: ads.interstitialUnitId, manager: null, isLoaded: false, isLoading: false, loadedAd: null }]
    : [];
  const banners: BannerAdUnit[] = ads ? [{ manager: null, adUnitId: ads.bannerUnitId }] : [];
  return {
    appName: settings.appName,
    appVersion: settings.appVersion,
    versionCode: settings.versionCode,
    packageName: settings.packageName,
    builderVersion: settings.builderVersion,
    screens: catalogue.screens,
    theme: buildAppTheme(colorScheme),
    drawer: catalogue.drawer,
    interstitialAdUnits: interstitials,
    bannerAdUnits: banners,
    otherAdUnits: [],
    interstitialIntervalMs: 120000,
    initialRoute: catalogue.initialRoute,
    builderService: {
      baseUrl: settings.builderService.baseUrl,
      appKey: settings.builderService.appKey,
      signingKey: settings.builderService.signingKey ?? '',
      enabled: true,
    },
    androidAnalyticsKey: settings.androidAnalyticsKey ?? '',
    iosAnalyticsKey: settings.iosAnalyticsKey ?? '',
    rateDialog: {
      enabled: true,
      firstPromptAfterDays: 1,
      repromptAfterDays: 1,
      storeAppId: settings.packageName,
      message: RATE_MESSAGE,
    },
    crashReport: { userId: settings.crashReport.userId, dsn: settings.crashReport.dsn },
    projectId: settings.projectId ?? '',
    adsTestDeviceId: settings.ads?.testDeviceId ?? '',
    appStoreId: settings.store.appStoreId,
    reachabilityHost: settings.reachabilityHost,
    linkScheme: settings.scheme ?? '',
  };
}
