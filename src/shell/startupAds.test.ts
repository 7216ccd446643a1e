/*
 * Runs `runApp` through one helper, `start`, which joins real ads and a real controller to fakes
 * that write into a journal. Since `runApp` returns nothing to await, each test settles twice
 * before it reads results. It then checks the listeners copied at mount, the journal, and the
 * counts on `fakeMobileAds`. That SDK fake is shared by the whole module, so its counts belong to
 * the latest `start`. Web skips everything, and the iOS and Android tables run only on their own
 * platform.
 */
import { createAds, type RealAds } from '#/ads/createAds';
import { adsSdk } from '#/ads/sdk';
import type { AppConfig, BannerAdUnit, InterstitialAdUnit } from '#/config/types';
import { AppController } from '#/navigation/AppController';
import { PLATFORM, type PlatformKind } from '#/platform/env';

import { fakeMobileAds } from '#test/fakeMobileAds';
import {
  FakeAnalytics,
  FakeBuilderService,
  FakeCrashReporting,
  FakeListener,
  FakePermissions,
  Journal,
  sampleAppConfig,
  settle,
} from '#test/fakes';

import { runApp, type StartupDeps } from './startup';

/**
 * Start-up with the app's real ads over the stand-in of the ads SDK's module: what it registers,
 * in what order, and what it asks the SDK and the user.
 */
const TEST_DEVICE = '33BE2250B43518CCDA7DE426D04EE231';

function interstitial(adUnitId: string): InterstitialAdUnit {
  return { adUnitId, manager: null, isLoaded: false, isLoading: false, loadedAd: null };
}

function banner(adUnitId: string): BannerAdUnit {
  return { adUnitId, manager: null };
}

/**
 * Built anew on each call, because units carry mutable load state that should not pass from one
 * test to another.
 */
const withBothLists = (): AppConfig =>
  sampleAppConfig({
    interstitialAdUnits: [interstitial('interstitial-a'), interstitial('interstitial-b')],
    bannerAdUnits: [banner('banner-a'), banner('banner-b')],
    otherAdUnits: [],
    adsTestDeviceId: TEST_DEVICE,
  });

/**
 * The default API level of 30 is above the ads minimum of 20, so Android runs get ads unless a
 * case passes a lower level.
 */
function start(platform: PlatformKind, config: AppConfig, apiLevel: number | null = 30) {
  // Must come before the run, or calls counted in an earlier test would be added to this one's.
  fakeMobileAds.reset();
  const journal = new Journal();
  const ads: RealAds = createAds({
    platform,
    sdk: () => adsSdk,
    askTracking: async () => {
      journal.write('tracking.ask');
      return 'authorized';
    },
    now: () => 0,
    random: () => 0,
    isEnabled: () => true,
    reportInterstitialImpression: () => undefined,
    logEvent: () => undefined,
    log: (line) => journal.write(`log ${line}`),
  });
  const controller = new AppController({
    analytics: () => new FakeAnalytics(journal),
    permissions: new FakePermissions(journal),
    onError: () => undefined,
  });
  const analyticsSwitch = new FakeListener(journal, 'analyticsSwitch');
  let listenersAtMount: unknown[] = [];
  const deps: StartupDeps = {
    platform,
    installGuardedZone: () => undefined,
    silenceDebugPrint: () => undefined,
    crash: new FakeCrashReporting(journal),
    ads,
    createBuilderServiceClient: () => new FakeBuilderService(journal),
    deviceInfo: { androidApiLevel: async () => (platform === 'android' ? apiLevel : null) },
    controller,
    analyticsSwitch: () => analyticsSwitch,
    analytics: () => new FakeAnalytics(journal),
    // `showUi` adds the analytics switch before mounting, so the switch is in this copy. Spreading
    // takes a snapshot that later registrations cannot change.
    mountRoot: () => {
      journal.write('mountRoot');
      listenersAtMount = [...controller.listeners];
    },
    log: (line) => journal.write(`log ${line}`),
    logError: (line) => journal.write(`logError ${line}`),
    // Rethrowing keeps `runApp` from recovering: after a failed initialisation the chain skips
    // `showUi`, nothing mounts, and the listener list stays empty instead of hiding the error.
    onError: (error) => {
      throw error;
    },
  };
  runApp(config, deps);
  return {
    journal,
    ads,
    analyticsSwitch,
    // A function, because the variable is reassigned at mount; returning its value here would hand
    // out the initial empty array.
    listenersAtMount: () => listenersAtMount,
  };
}

const describeNative = PLATFORM === 'web' ? describe.skip : describe;

describeNative(`start-up with the ads SDK on ${PLATFORM}`, () => {
  it('registers exactly the interstitial manager, the banner manager and the analytics switch, in that order', async () => {
    const run = start(PLATFORM, withBothLists());
    await settle();
    await settle();

    expect(run.listenersAtMount()).toEqual([
      run.ads.createInterstitialManager(),
      run.ads.bannerManager(),
      run.analyticsSwitch,
    ]);
    // Identity, not likeness: the process-wide managers themselves are the listeners.
    expect(run.listenersAtMount()[0]).toBe(run.ads.createInterstitialManager());
    expect(run.listenersAtMount()[1]).toBe(run.ads.bannerManager());
    // Both interstitial units are loading; banners load only when a slot draws one.
    expect(fakeMobileAds.interstitials.map((ad) => ad.adUnitId)).toEqual([
      'interstitial-a',
      'interstitial-b',
    ]);
    // Four units are configured, but `initialise` leaves its loop at the first `ads.initialize`
    // that succeeds, so one SDK start is expected.
    expect(fakeMobileAds.initializeCalls).toBe(1);
  });

  it('hands the configured test device to the consent request and does not wait for its answer', async () => {
    const run = start(PLATFORM, withBothLists());
    await settle();
    await settle();

    expect(run.journal.lines).toContain('mountRoot');
    // Each consent request names the device.
    expect(fakeMobileAds.consent.requests.length).toBeGreaterThan(0);
    // Over an empty list this loop would check nothing, hence the length assertion before it.
    for (const request of fakeMobileAds.consent.requests) {
      expect(request).toMatchObject({ testDeviceIdentifiers: [TEST_DEVICE] });
    }
  });

  // The last value says whether ads should start; it decides the expected prompt count, SDK starts
  // and listeners. With all three lists empty, `initialise` passes every length check without
  // acting, leaving only the analytics switch.
  const iosCases: [string, AppConfig, boolean][] = [
    ['with ad units asks for tracking before the SDK starts', withBothLists(), true],
    [
      'without any ad unit asks for nothing and starts no SDK',
      sampleAppConfig({ interstitialAdUnits: [], bannerAdUnits: [], otherAdUnits: [] }),
      false,
    ],
  ];
  (PLATFORM === 'ios' ? it.each(iosCases) : it.skip.each(iosCases))('on iOS %s', async (_, config, asks) => {
    const run = start('ios', config);
    await settle();
    await settle();

    expect(run.journal.only('tracking.ask')).toHaveLength(asks ? 1 : 0);
    expect(fakeMobileAds.initializeCalls).toBe(asks ? 1 : 0);
    expect(run.listenersAtMount()).toEqual([
      ...(asks ? [run.ads.createInterstitialManager(), run.ads.bannerManager()] : []),
      run.analyticsSwitch,
    ]);
  });

  // Both sides of the limit: 19 is below 20, so `initialise` returns early and only the analytics
  // switch registers; 20 is not below it, so both ad managers join, making 3.
  const androidCases: [number, number][] = [
    [19, 1],
    [20, 3],
  ];
  (PLATFORM === 'android' ? it.each(androidCases) : it.skip.each(androidCases))(
    'on Android at API level %i registers %i listener(s) and asks no tracking',
    async (apiLevel, listeners) => {
      const run = start('android', withBothLists(), apiLevel);
      await settle();
      await settle();

      expect(run.listenersAtMount()).toHaveLength(listeners);
      expect(run.listenersAtMount().at(-1)).toBe(run.analyticsSwitch);
      expect(run.journal.only('tracking.ask')).toEqual([]);
      expect(fakeMobileAds.initializeCalls).toBe(apiLevel >= 20 ? 1 : 0);
      expect(fakeMobileAds.interstitials).toHaveLength(apiLevel >= 20 ? 2 : 0);
    },
  );
});
