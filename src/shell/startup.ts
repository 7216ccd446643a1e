import type { Ads } from '#/ads/types';
import type { AdUnit, AppConfig } from '#/config/types';
import type { AppController } from '#/navigation/AppController';
import type { NavigationListener } from '#/navigation/types';
import type { DeviceInfo } from '#/platform/device';
import type { PlatformKind } from '#/platform/env';
import type { UncaughtErrorHandler } from '#/platform/errors/handler';
import type { Analytics } from '#/telemetry/analytics/types';
import type { CreateBuilderServiceClient } from '#/telemetry/builder/types';
import { configureCrashScope, crashReportOptions } from '#/telemetry/crash/options';
import type { CrashReporting } from '#/telemetry/crash/types';

/** Everything start-up touches, so tests can run it with fakes on any platform. */
export interface StartupDeps {
  readonly platform: PlatformKind;
  readonly installGuardedZone: (onError: UncaughtErrorHandler) => void;
  readonly silenceDebugPrint: () => void;
  readonly crash: CrashReporting;
  readonly ads: Ads;
  readonly createBuilderServiceClient: CreateBuilderServiceClient;
  readonly deviceInfo: DeviceInfo;
  readonly controller: AppController;
  readonly analyticsSwitch: () => NavigationListener;
  readonly analytics: () => Analytics;
  readonly mountRoot: (config: AppConfig) => void;
  readonly log: (line: string) => void;
  /** Failures start-up gets past, printed for whoever reads the device's log. */
  readonly logError: (line: string, error?: unknown) => void;
  /** Errors of the initialisation, which nobody waits for. */
  readonly onError: (error: unknown) => void;
}

/** Android devices below this API level get no ads. */
const MIN_ADS_API_LEVEL = 20;

/** How long the app waits for crash reporting to call it back before it starts without it. */
export const CRASH_START_LIMIT_MS = 3000;

/**
 * Runs the app: guarded zone, crash reporting, initialisation, then the UI. The app runs once,
 * when crash reporting calls it back; if crash reporting fails to start, or does not call back
 * in time, the app runs anyway: a user must never be left on the launch screen.
 */
export async function startApp(config: AppConfig, deps: StartupDeps): Promise<void> {
  deps.silenceDebugPrint();
  // Errors stay visible on the console as well: the guarded zone keeps them from the platform's
  // own reporting (the red screen, the browser's uncaught-error line).
  deps.installGuardedZone((error, stack, origin) => {
    deps.logError('Uncaught error:', error);
    return deps.crash.captureException(error, stack, origin);
  });
  let ran = false;
  const run = () => {
    if (ran) return;
    ran = true;
    runApp(config, deps);
  };
  const timer = setTimeout(() => {
    if (ran) return;
    deps.logError(`Crash reporting did not start within ${CRASH_START_LIMIT_MS} ms; starting without it.`);
    run();
  }, CRASH_START_LIMIT_MS);
  try {
    await deps.crash.start(crashReportOptions(config), run);
  } catch (error) {
    deps.logError('Crash reporting failed to start; starting without it.', error);
    run();
    return;
  } finally {
    clearTimeout(timer);
  }
  if (!ran) {
    deps.logError('Crash reporting started without running the app; starting it now.');
    run();
  }
  try {
    deps.crash.configureScope((scope) => configureCrashScope(config, scope));
  } catch (error) {
    deps.logError('Crash reporting scope could not be set.', error);
  }
}

/**
 * Starts the initialisation and returns at once; the UI phase follows when it completes. A failed
 * initialisation (a tracking prompt or an ads SDK that throws) is reported, and the UI still
 * comes up: without it the app would stay blank for good.
 */
export function runApp(config: AppConfig, deps: StartupDeps): void {
  initialise(config, deps)
    .catch(deps.onError)
    .then(() => showUi(config, deps))
    .catch(deps.onError);
}

export async function initialise(config: AppConfig, deps: StartupDeps): Promise<void> {
  const { ads } = deps;
  const interstitialManager = ads.createInterstitialManager();
  // The builder service is pinged on every platform, before any of the checks below.
  deps.createBuilderServiceClient({
    pingPath: '/v3/ping/',
    eventPath: '/v3/event/',
    config: config.builderService,
    interstitialManager,
  });

  if (deps.platform === 'android') {
    const apiLevel = await deps.deviceInfo.androidApiLevel();
    if (apiLevel !== null && apiLevel < MIN_ADS_API_LEVEL) return;
  }
  if (!ads.supported) return;

  const { otherAdUnits, bannerAdUnits, interstitialAdUnits } = config;
  if (
    deps.platform === 'ios' &&
    (otherAdUnits.length > 0 || interstitialAdUnits.length > 0 || bannerAdUnits.length > 0)
  ) {
    await ads.tracking().request();
  }

  const allUnits: AdUnit[] = [...otherAdUnits, ...bannerAdUnits, ...interstitialAdUnits];
  if (allUnits.length > 0) {
    ads.prepare(allUnits[0]!);
    ads.consent(config.adsTestDeviceId).startFlow().catch(deps.onError);
  }
  for (const unit of allUnits) {
    if (await ads.initialize(unit)) break;
  }

  if (otherAdUnits.length > 0) {
    const manager = ads.otherAdManager();
    for (const unit of otherAdUnits) manager.start(unit);
  }
  if (interstitialAdUnits.length > 0) {
    for (const unit of interstitialAdUnits) interstitialManager.addUnit(unit);
    deps.controller.addListener(interstitialManager);
    interstitialManager.setMinimumInterval(config.interstitialIntervalMs);
    for (const unit of interstitialAdUnits) interstitialManager.bindAndLoad(unit);
  }
  if (bannerAdUnits.length > 0) {
    const manager = ads.bannerManager();
    for (const unit of bannerAdUnits) manager.addUnit(unit);
    deps.controller.addListener(manager);
    for (const unit of bannerAdUnits) manager.bind(unit);
  }
}

export function showUi(config: AppConfig, deps: StartupDeps): void {
  deps.controller.addListener(deps.analyticsSwitch());
  deps.mountRoot(config);
  startAnalytics(config, deps);
}

function startAnalytics(config: AppConfig, deps: StartupDeps): void {
  if (config.androidAnalyticsKey === '' || config.iosAnalyticsKey === '') return;
  const key =
    deps.platform === 'ios'
      ? config.iosAnalyticsKey
      : deps.platform === 'android'
        ? config.androidAnalyticsKey
        : '';
  const analytics = deps.analytics();
  analytics.configure(key);
  if (deps.platform === 'ios') {
    deps.log('This method is applied based on the user permissions of the app.');
  } else {
    analytics.setReportLocation(false);
  }
  analytics.setIncludeBackgroundSessionsInMetrics(false);
  analytics.setDataSaleOptOut(true);
  analytics.setUserId(config.projectId);
  analytics.setVersionName(config.builderVersion);
  analytics.logEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.packageName,
    projectId: config.projectId,
  });
}
