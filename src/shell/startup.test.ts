/*
 * Runs the app's start-up on fakes that write their calls to one shared journal, then compares the
 * order of the lines, the registered listeners and the reported errors. The harness builds the
 * dependencies for a platform. Tests of startApp cover crash reporting and its failures; those of
 * runApp begin directly at the initialisation and go on to the UI phase. The last group swaps in
 * the real analytics and reads the calls recorded at the SDK's native side. Work goes on in
 * promises after runApp returns, so tests let it settle before they look.
 */
import { inertAds } from '#/ads';
import type { Ads } from '#/ads/types';
import type { AppConfig } from '#/config/types';
import { AppController, type AppControllerDeps } from '#/navigation/AppController';
import { PLATFORM, type PlatformKind } from '#/platform/env';
import type { UncaughtErrorHandler } from '#/platform/errors/handler';
import { analytics } from '#/telemetry/analytics';
import type { BuilderServiceOptions } from '#/telemetry/builder/types';
import type { CrashReporting } from '#/telemetry/crash/types';

import { flurryNativeCalls } from '#test/fakeFlurry';
import {
  deferred,
  FakeAds,
  FakeAnalytics,
  FakeBuilderService,
  FakeCrashReporting,
  FakeListener,
  FakePermissions,
  Journal,
  sampleAppConfig,
  settle,
  UNCAUGHT,
} from '#test/fakes';

import { CRASH_START_LIMIT_MS, runApp, startApp, type StartupDeps } from './startup';

/**
 * What a test drives and looks at afterwards. The fakes share the journal, so the order of calls
 * can be compared across them.
 */
interface Harness {
  readonly deps: StartupDeps;
  readonly journal: Journal;
  readonly controller: AppController;
  readonly analyticsSwitch: FakeListener;
  readonly crash: FakeCrashReporting;
  readonly builderOptions: BuilderServiceOptions[];
  /**
   * What start-up passed to its onError, in order of arrival.
   */
  readonly errors: unknown[];
  /** Listener names the controller held when the root was mounted. */
  listenersAtMount: string[] | null;
  /**
   * The callback start-up gave to the guarded zone. It stays null under runApp alone, which
   * installs no zone.
   */
  zoneHandler: UncaughtErrorHandler | null;
}

function harness(
  platform: PlatformKind,
  options: {
    /**
     * Given as a function when a customised fake must write to the harness's own journal, which
     * does not exist before harness runs.
     */
    ads?: Ads | ((journal: Journal) => Ads);
    apiLevel?: Promise<number | null> | number | null;
  } = {},
): Harness {
  const journal = new Journal();
  const controller = new AppController({
    analytics: () => new FakeAnalytics(journal),
    permissions: new FakePermissions(journal),
    // Errors inside the controller are dropped; h.errors holds what start-up's own onError
    // receives.
    onError: () => undefined,
  });
  const analyticsSwitch = new FakeListener(journal, 'analyticsSwitch');
  const crash = new FakeCrashReporting(journal);
  const ads =
    typeof options.ads === 'function' ? options.ads(journal) : (options.ads ?? new FakeAds(journal));
  // Checking with "in" keeps an explicit null, where ?? would put the default in its place. The
  // default for Android is 30, well above the level 20 from which ads are set up.
  const apiLevel = 'apiLevel' in options ? options.apiLevel : platform === 'android' ? 30 : null;
  // The callbacks in deps write back to h. That works because they are called after this
  // assignment is complete.
  const h: Harness = {
    journal,
    controller,
    analyticsSwitch,
    crash,
    builderOptions: [],
    errors: [],
    listenersAtMount: null,
    zoneHandler: null,
    deps: {
      platform,
      silenceDebugPrint: () => journal.write('silenceDebugPrint'),
      installGuardedZone: (onError) => {
        journal.write('installGuardedZone');
        h.zoneHandler = onError;
      },
      crash,
      ads,
      createBuilderServiceClient: (builderOptions) => {
        journal.write('builder.create');
        h.builderOptions.push(builderOptions);
        return new FakeBuilderService(journal);
      },
      deviceInfo: {
        androidApiLevel: () => {
          journal.write('device.androidApiLevel');
          // Promise.resolve hands a native promise through unchanged, so a test can pass one that
          // never settles and hold the initialisation at this question.
          return Promise.resolve(apiLevel ?? null);
        },
      },
      controller,
      analyticsSwitch: () => {
        journal.write('analyticsSwitch.create');
        return analyticsSwitch;
      },
      analytics: () => new FakeAnalytics(journal),
      mountRoot: () => {
        journal.write('mountRoot');
        // Names are taken at the moment of mounting; listeners registered later do not show up in
        // this list.
        h.listenersAtMount = controller.listeners.map(nameOf(h));
      },
      log: (line) => journal.write(`log ${line}`),
      logError: (line) => journal.write(`logError ${line}`),
      onError: (error) => {
        journal.write('onError');
        h.errors.push(error);
      },
    },
  };
  return h;
}

/**
 * Recognises listeners by identity. With ads other than FakeAds the analytics switch is the one
 * listener it can name; the others come out as 'other'.
 */
function nameOf(h: { analyticsSwitch: FakeListener; deps: StartupDeps }) {
  return (listener: unknown): string => {
    if (listener === h.analyticsSwitch) return 'analyticsSwitch';
    const ads = h.deps.ads;
    if (ads instanceof FakeAds) {
      if (listener === ads.interstitial) return 'interstitial';
      if (listener === ads.banner) return 'banner';
    }
    return 'other';
  };
}

function listenerNames(h: Harness): string[] {
  return h.controller.listeners.map(nameOf(h));
}

/**
 * Starts past crash reporting and the guarded zone, so the journal begins with the initialisation.
 * What still waits on an unresolved promise after settle stays undone.
 */
async function run(h: Harness, config: AppConfig): Promise<void> {
  runApp(config, h.deps);
  await settle();
}

/** The sample build without any ad unit. */
const withoutAds = (): AppConfig =>
  sampleAppConfig({ interstitialAdUnits: [], bannerAdUnits: [], otherAdUnits: [] });

/**
 * Ad units as the journal writes them: the kind, a colon, then the unit's identifier. Both must
 * match the units of the sample configuration.
 */
const INTERSTITIAL = 'interstitial:ca-app-pub-3940256099942544/1033173712';
const BANNER = 'banner:ca-app-pub-3940256099942544/6300978111';

describe('startApp', () => {
  // The release in the crash.start line is joined from values that come back as tags: the app id,
  // appVersion 3050, versionCode 3051 and, after the @, builderVersion 2.7.1. The first
  // initialisation steps appear before the runner returns, the scope after it.
  it('silences debug output, guards the app, starts crash reporting with the runner, then sets the scope', async () => {
    const h = harness('android', { apiLevel: new Promise<number>(() => undefined) });
    await startApp(sampleAppConfig(), h.deps);

    // The device answer never arrives, so the initialisation is still waiting: start-up did not.
    expect(h.journal.lines).toEqual([
      'silenceDebugPrint',
      'installGuardedZone',
      'crash.start com.example.photoinstructions+3050+3051@2.7.1',
      'ads.createInterstitialManager',
      'builder.create',
      'device.androidApiLevel',
      'crash.runnerReturned',
      'crash.configureScope',
      'crash.scope.user 12345',
      'crash.scope.tag builderVersion=2.7.1',
      'crash.scope.tag appId=com.example.photoinstructions',
      'crash.scope.tag appVersion=3050',
      'crash.scope.tag versionCode=3051',
    ]);
    expect(h.journal.lines).not.toContain('mountRoot');
  });

  it('hands uncaught errors, their stack and how they arrived to crash reporting, prints them and waits for it', async () => {
    const h = harness('web');
    await startApp(sampleAppConfig(), h.deps);
    const error = new Error('boom');
    let captured = false;
    // This capture finishes late: the flag turns true after a settle. If the zone handler returned
    // without waiting for it, the check below would still find false.
    h.crash.captureException = async (e, stack, origin) => {
      await settle();
      h.crash.captured.push({ error: e, stack, origin });
      captured = true;
    };

    await h.zoneHandler!(error, 'at somewhere', UNCAUGHT);

    expect(captured).toBe(true);
    expect(h.crash.captured).toEqual([{ error, stack: 'at somewhere', origin: UNCAUGHT }]);
    expect(h.journal.only('logError')).toEqual(['logError Uncaught error:']);
  });

  it('ends with the UI shown once the initialisation completes', async () => {
    const h = harness('android');
    await startApp(sampleAppConfig(), h.deps);
    // startApp resolves without waiting for the initialisation, so the mount needs this further
    // wait.
    await settle();

    expect(h.journal.lines).toContain('mountRoot');
    expect(h.journal.lines.indexOf('crash.configureScope')).toBeLessThan(
      h.journal.lines.indexOf('mountRoot'),
    );
  });
});

describe('startApp when crash reporting misbehaves', () => {
  // Restored here and not at the end of a test, so that a failed assertion cannot leave fake
  // timers on for the tests that follow.
  afterEach(() => jest.useRealTimers());

  type Start = CrashReporting['start'];
  // Three ways for the start to go wrong, as replacements for the fake's start method. The runner
  // may have been called or not, and the app has to come up in both cases.
  it.each<[string, Start, string]>([
    [
      'rejects before calling the app back',
      async () => {
        throw new Error('bad DSN');
      },
      'logError Crash reporting failed to start; starting without it.',
    ],
    [
      'rejects after calling the app back',
      async (_options, runner) => {
        // The app is already running when the rejection arrives, so the fallback must not run it
        // again.
        runner();
        throw new Error('transport failed');
      },
      'logError Crash reporting failed to start; starting without it.',
    ],
    [
      'resolves without calling the app back',
      async () => undefined,
      'logError Crash reporting started without running the app; starting it now.',
    ],
  ])('that %s still shows the UI once, and prints why', async (_, start, printed) => {
    const h = harness('web');
    h.crash.start = start;
    await startApp(sampleAppConfig(), h.deps);
    await settle();

    // Exactly one mount: none would mean that the fallback did not step in, two that it repeated
    // the callback's run.
    expect(h.journal.only('mountRoot')).toEqual(['mountRoot']);
    expect(h.journal.only('logError')).toEqual([printed]);
  });

  it('that never answers shows the UI after the time limit, once', async () => {
    jest.useFakeTimers();
    const h = harness('web');
    h.crash.start = () => new Promise<void>(() => undefined);
    // Not awaited, because start-up cannot go on until the fake clock moves, and it is the lines
    // below that move it.
    void startApp(sampleAppConfig(), h.deps);
    // Stops one millisecond short of the limit; the next step reaches it exactly, which pins the
    // moment from both sides.
    await jest.advanceTimersByTimeAsync(CRASH_START_LIMIT_MS - 1);
    expect(h.journal.lines).not.toContain('mountRoot');

    await jest.advanceTimersByTimeAsync(1);
    // The mount may follow the timeout through further promise steps; advancing by 0 ms gives them
    // a turn.
    await jest.advanceTimersByTimeAsync(0);
    expect(h.journal.only('mountRoot')).toEqual(['mountRoot']);
    expect(h.journal.only('logError')).toEqual([
      `logError Crash reporting did not start within ${CRASH_START_LIMIT_MS} ms; starting without it.`,
    ]);
  });

  it('that calls the app back late, after the time limit, does not run it twice', async () => {
    jest.useFakeTimers();
    const h = harness('web');
    // Holds the start back until the test releases it, so that the limit passes first and the
    // runner is called second.
    const late = deferred<void>();
    h.crash.start = async (_options, runner) => {
      await late.promise;
      runner();
    };
    const started = startApp(sampleAppConfig(), h.deps);
    await jest.advanceTimersByTimeAsync(CRASH_START_LIMIT_MS);
    // The time limit has already started the app; this lets the runner be called on top of it.
    late.resolve();
    await started;
    await jest.advanceTimersByTimeAsync(0);

    expect(h.journal.only('mountRoot')).toEqual(['mountRoot']);
  });
});

describe('initialisation', () => {
  it('creates the builder service client with its paths, settings and the interstitial manager', async () => {
    const h = harness('android');
    const config = sampleAppConfig();
    await run(h, config);

    expect(h.builderOptions).toEqual([
      {
        pingPath: '/v3/ping/',
        eventPath: '/v3/event/',
        config: config.builderService,
        interstitialManager: (h.deps.ads as FakeAds).interstitial,
      },
    ]);
  });

  it('on Android below API level 20 pings the builder service and sets up no ads at all', async () => {
    // One below the lowest level that gets ads; the next test takes 20 itself, so the two fix the
    // bound.
    const h = harness('android', { apiLevel: 19 });
    await run(h, sampleAppConfig());

    const lines = h.journal.lines;
    // Creating the analytics switch opens the UI phase, so the lines cut off before it are those
    // of the initialisation.
    expect(lines.slice(0, lines.indexOf('analyticsSwitch.create'))).toEqual([
      'ads.createInterstitialManager',
      'builder.create',
      'device.androidApiLevel',
    ]);
    // The interstitial manager is created even here because the builder client takes it as an
    // option. It is not registered with the controller, as the listener names below show.
    expect(lines.filter((l) => /^(ads|consent|tracking|interstitial|banner|other)\./.test(l))).toEqual([
      'ads.createInterstitialManager',
    ]);
    expect(listenerNames(h)).toEqual(['analyticsSwitch']);
    expect(lines).toContain('mountRoot');
  });

  it('on Android from API level 20 sets ads up in order, without asking for tracking', async () => {
    const h = harness('android', { apiLevel: 20 });
    await run(h, sampleAppConfig());

    // Preparation and the first SDK initialisation go to the same unit, the first of the combined
    // list. The banner succeeds, so the interstitial is not asked to initialise the SDK, yet both
    // units are handed to their managers afterwards.
    expect(h.journal.lines.slice(0, h.journal.lines.indexOf('analyticsSwitch.create'))).toEqual([
      'ads.createInterstitialManager',
      'builder.create',
      'device.androidApiLevel',
      // The combined list is other units, then banners, then interstitials.
      `ads.prepare ${BANNER}`,
      'consent.startFlow',
      `ads.initialize ${BANNER}`,
      `interstitial.addUnit ${INTERSTITIAL}`,
      'interstitial.setMinimumInterval 120000',
      `interstitial.bindAndLoad ${INTERSTITIAL}`,
      `banner.addUnit ${BANNER}`,
      `banner.bind ${BANNER}`,
    ]);
    expect(listenerNames(h)).toEqual(['interstitial', 'banner', 'analyticsSwitch']);
  });

  it('registers the interstitial manager before setting its interval and loading its units', async () => {
    const h = harness('android');
    const seen: number[] = [];
    const ads = h.deps.ads as FakeAds;
    // Here setInterval is the fake's own method, hiding the global timer function. It is kept so
    // that the replacement can note the listener count and still do the original work.
    const setInterval = ads.interstitial.setMinimumInterval;
    ads.interstitial.setMinimumInterval = (ms) => {
      seen.push(h.controller.listeners.length);
      setInterval(ms);
    };
    await run(h, sampleAppConfig());

    // A count of 1 means that the interstitial manager was already registered and the banner
    // manager not yet.
    expect(seen).toEqual([1]);
  });

  it('does not wait for the consent flow', async () => {
    // Stays unresolved for the whole test: if start-up waited for consent, it would not reach the
    // mount.
    const consent = deferred<void>();
    const h = harness('android', { ads: (journal) => new FakeAds(journal, { consent }) });
    await run(h, sampleAppConfig());

    expect(h.journal.lines).toContain('mountRoot');
    expect(listenerNames(h)).toEqual(['interstitial', 'banner', 'analyticsSwitch']);
  });

  it('reports a failing consent flow and still shows the UI', async () => {
    const failure = new Error('consent form failed');
    const h = harness('android', { ads: (journal) => new FakeAds(journal, { consent: failure }) });
    await run(h, sampleAppConfig());

    // Start-up does not wait for the flow, but its rejection must still arrive at onError.
    expect(h.errors).toEqual([failure]);
    expect(h.journal.lines).toContain('mountRoot');
  });

  // The answers go to the units in the order asked. With [false, true] the banner fails, the
  // interstitial succeeds and the round ends; with two failures the list simply runs out and
  // start-up goes on.
  it.each([
    ['the first unit answers', [true], [BANNER]],
    ['the first unit fails', [false, true], [BANNER, INTERSTITIAL]],
    ['no unit answers', [false, false], [BANNER, INTERSTITIAL]],
  ])('initialises the ads SDK unit by unit until one succeeds: %s', async (_, answers, asked) => {
    const h = harness('android', { ads: (journal) => new FakeAds(journal, { initializeAnswers: answers }) });
    await run(h, sampleAppConfig());

    expect(h.journal.only('ads.initialize ')).toEqual(asked.map((unit) => `ads.initialize ${unit}`));
  });

  it('starts units of the third list, which also come first in the combined list', async () => {
    // One scripted answer for two units: a fails, and b succeeds by the fake's default. That ends
    // the round before the banner and the interstitial are asked.
    const h = harness('android', { ads: (journal) => new FakeAds(journal, { initializeAnswers: [false] }) });
    const others = [{ name: 'a' }, { name: 'b' }];
    await run(h, sampleAppConfig({ otherAdUnits: others }));

    expect(h.journal.only('ads.prepare')).toEqual(['ads.prepare other:a']);
    expect(h.journal.only('ads.initialize')).toEqual(['ads.initialize other:a', 'ads.initialize other:b']);
    // Both units are started, although a failed to initialise the SDK.
    expect(h.journal.only('other.')).toEqual(['other.start other:a', 'other.start other:b']);
  });

  // An empty list leaves the manager of that kind unregistered. The analytics switch stays in all
  // three rows because the UI phase adds it whatever the ads do.
  it.each([
    ['only banners', { interstitialAdUnits: [] }, ['banner', 'analyticsSwitch']],
    ['only interstitials', { bannerAdUnits: [] }, ['interstitial', 'analyticsSwitch']],
    ['no units', { interstitialAdUnits: [], bannerAdUnits: [] }, ['analyticsSwitch']],
  ])('registers a manager only for the ad units there are: %s', async (_, overrides, listeners) => {
    const h = harness('android');
    await run(h, sampleAppConfig(overrides));

    expect(listenerNames(h)).toEqual(listeners);
  });

  it('with no ad unit at all makes no preparation, consent or SDK call', async () => {
    const h = harness('android');
    await run(h, withoutAds());

    // The pattern names the set-up calls alone, so creating the interstitial manager for the
    // builder client does not count.
    expect(h.journal.lines.filter((l) => /^(ads\.(prepare|initialize)|consent|tracking)/.test(l))).toEqual(
      [],
    );
  });

  it('on iOS with ad units waits for the tracking answer before anything else of the ads', async () => {
    const tracking = deferred<string>();
    const h = harness('ios', { ads: (journal) => new FakeAds(journal, { tracking }) });
    runApp(sampleAppConfig(), h.deps);
    await settle();

    // The whole journal so far: while the tracking answer is open, neither ads nor the UI phase go
    // ahead.
    expect(h.journal.lines).toEqual(['ads.createInterstitialManager', 'builder.create', 'tracking.request']);

    tracking.resolve('denied');
    await settle();
    // Skips the three lines checked above. A denied answer does not stop the ads; it only had to
    // arrive first.
    expect(h.journal.lines.slice(3, 6)).toEqual([
      `ads.prepare ${BANNER}`,
      'consent.startFlow',
      `ads.initialize ${BANNER}`,
    ]);
    expect(listenerNames(h)).toEqual(['interstitial', 'banner', 'analyticsSwitch']);
  });

  it('on iOS without any ad unit asks for no tracking', async () => {
    const h = harness('ios');
    await run(h, withoutAds());

    expect(h.journal.lines).not.toContain('tracking.request');
    expect(h.journal.lines).toContain('mountRoot');
  });

  it('does not ask the device for its API level outside Android', async () => {
    const h = harness('ios');
    await run(h, sampleAppConfig());

    expect(h.journal.lines).not.toContain('device.androidApiLevel');
  });

  // The outcome is that of an old Android version. The API level is still asked for on Android,
  // while iOS shows no tracking request.
  it.each<PlatformKind>(['android', 'ios', 'web'])(
    'on %s with ads the build does not support pings only and registers the analytics switch alone',
    async (platform) => {
      const h = harness(platform, { ads: (journal) => new FakeAds(journal, { supported: false }) });
      await run(h, sampleAppConfig());

      expect(h.journal.lines.slice(0, h.journal.lines.indexOf('analyticsSwitch.create'))).toEqual([
        'ads.createInterstitialManager',
        'builder.create',
        ...(platform === 'android' ? ['device.androidApiLevel'] : []),
      ]);
      expect(listenerNames(h)).toEqual(['analyticsSwitch']);
    },
  );

  it('with the inert ads of this build registers only the analytics switch', async () => {
    const h = harness('android', { ads: inertAds });
    await run(h, sampleAppConfig());

    // The names would not help here, since nameOf knows no managers but those of FakeAds; the list
    // is compared with the switch itself.
    expect(h.controller.listeners).toEqual([h.analyticsSwitch]);
    expect(h.journal.lines).toContain('mountRoot');
  });

  it('a failing initialisation is reported and the UI still comes up, without ad managers', async () => {
    const failure = new Error('tracking prompt failed');
    const h = harness('ios', { ads: (journal) => new FakeAds(journal, { tracking: failure }) });
    await run(h, sampleAppConfig());

    expect(h.errors).toEqual([failure]);
    expect(h.journal.lines).toContain('mountRoot');
    // Nothing after the failed prompt: no preparation, no consent, no SDK initialisation.
    expect(h.journal.lines).toContain('tracking.request');
    // The interstitial manager is left out of the comparison because it is created before the
    // prompt.
    expect(h.journal.only('ads.').filter((line) => line !== 'ads.createInterstitialManager')).toEqual([]);
    expect(h.controller.listeners).toEqual([h.analyticsSwitch]);
  });
});

describe('UI phase', () => {
  it('registers the analytics switch after the ad managers and before mounting the root', async () => {
    const h = harness('android');
    await run(h, sampleAppConfig());

    // Looks at the listeners as they were at the mount. A switch registered too late would go
    // unnoticed in the final list.
    expect(h.listenersAtMount).toEqual(['interstitial', 'banner', 'analyticsSwitch']);
  });

  it('starts analytics after mounting the root', async () => {
    const h = harness('android');
    await run(h, sampleAppConfig());
    const lines = h.journal.lines;

    // The dot in 'analytics.' matters: it keeps out analyticsSwitch.create, which is written
    // before the mount.
    expect(lines.indexOf('mountRoot')).toBeLessThan(lines.indexOf(h.journal.only('analytics.')[0]!));
  });

  // The journal lines of one launch, where the key and the location call vary by platform. The
  // event's parameters are compared as JSON text, so the order of their properties counts too.
  const launchCalls = (key: string, locationCall: string[]) => [
    `analytics.configure ${JSON.stringify(key)}`,
    ...locationCall,
    'analytics.setIncludeBackgroundSessionsInMetrics false',
    'analytics.setDataSaleOptOut true',
    'analytics.setUserId 1234567',
    'analytics.setVersionName 2.7.1',
    `analytics.logEvent v3-app-launch ${JSON.stringify({
      builderVersion: '2.7.1',
      packageName: 'com.example.photoinstructions',
      projectId: '1234567',
    })}`,
  ];

  it.each<[PlatformKind, string[]]>([
    ['android', launchCalls('ANDROIDKEY0000000000', ['analytics.setReportLocation false'])],
    ['ios', launchCalls('IOSKEY00000000000000', [])],
    ['web', launchCalls('', ['analytics.setReportLocation false'])],
  ])(
    'on %s configures analytics with the platform key and sends the launch event',
    async (platform, calls) => {
      const h = harness(platform);
      await run(h, sampleAppConfig());

      expect(h.journal.only('analytics.')).toEqual(calls);
    },
  );

  it.each<PlatformKind>(['android', 'web'])('on %s prints no permissions line', async (platform) => {
    const h = harness(platform);
    await run(h, sampleAppConfig());

    expect(h.journal.only('log ')).toEqual([]);
  });

  it('on iOS prints why location reporting is left alone instead of turning it off', async () => {
    const h = harness('ios');
    await run(h, sampleAppConfig());
    const lines = h.journal.lines;

    expect(h.journal.only('log ')).toEqual([
      'log This method is applied based on the user permissions of the app.',
    ]);
    // Ties the printed line to its place directly after configure, where the other platforms turn
    // location reporting off.
    const logAt = lines.indexOf('log This method is applied based on the user permissions of the app.');
    expect(lines[logAt - 1]).toMatch(/^analytics\.configure /);
    expect(lines[logAt + 1]).toBe('analytics.setIncludeBackgroundSessionsInMetrics false');
  });

  // The other platform's key counts as well: Android makes no analytics call even when its own key
  // is set and the iOS key is the empty one.
  it.each<[PlatformKind, Partial<AppConfig>]>([
    ['android', { androidAnalyticsKey: '' }],
    ['android', { iosAnalyticsKey: '' }],
    ['ios', { androidAnalyticsKey: '' }],
    ['ios', { iosAnalyticsKey: '' }],
    ['web', { iosAnalyticsKey: '' }],
  ])(
    'on %s with an empty key (%p) makes no analytics call and sends no launch event',
    async (platform, keys) => {
      const h = harness(platform);
      await run(h, sampleAppConfig(keys));

      expect(h.journal.only('analytics.')).toEqual([]);
      expect(h.journal.only('log ')).toEqual([]);
      expect(h.journal.lines).toContain('mountRoot');
    },
  );
});

/*
 * The same start-up and navigations with the app's real analytics: the analytics SDK's own
 * JavaScript runs on a stand-in for its native module, which records what it is asked. Each
 * platform's project runs them with that platform's adapter (the browser's does nothing).
 */
describe(`analytics through the SDK on ${PLATFORM}`, () => {
  beforeEach(() => {
    // Emptied in place, because the recorder and the tests share this one array; calls of an
    // earlier test would otherwise be counted again.
    flurryNativeCalls.length = 0;
  });

  // Replaces analytics in a copy of the start-up dependencies. The copy shares the journal and the
  // controller with the original, and that controller keeps its fake analytics.
  const withRealAnalytics = (h: Harness): Harness => ({ ...h, deps: { ...h.deps, analytics } });

  const LAUNCH = {
    builderVersion: '2.7.1',
    packageName: 'com.example.photoinstructions',
    projectId: '1234567',
  };
  // A row is the name of the native method followed by its arguments, in the order the calls must
  // arrive.
  const expected: Record<PlatformKind, unknown[][]> = {
    android: [
      ['initBuilder'],
      ['build', 'ANDROIDKEY0000000000'],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', '1234567'],
      ['setVersionName', '2.7.1'],
      ['logEventParams', 'v3-app-launch', LAUNCH],
    ],
    // iOS decides on location itself; the app prints why instead of asking.
    ios: [
      ['initBuilder'],
      ['build', 'IOSKEY00000000000000'],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', '1234567'],
      ['setVersionName', '2.7.1'],
      ['logEventParams', 'v3-app-launch', LAUNCH],
    ],
    web: [],
  };

  it('sets the SDK up in order and sends the launch event once, after the root is mounted', async () => {
    const h = withRealAnalytics(harness(PLATFORM));
    // Starting at -1 tells a root that was never mounted from one mounted before the first SDK
    // call, which gives 0.
    let callsAtMount = -1;
    // The original is kept and called by the wrapper, so that the mount still reaches the journal.
    const mount = h.deps.mountRoot;
    const mountRoot = (config: AppConfig) => {
      callsAtMount = flurryNativeCalls.length;
      mount(config);
    };
    runApp(sampleAppConfig(), { ...h.deps, mountRoot });
    await settle();

    expect(callsAtMount).toBe(0);
    expect(flurryNativeCalls).toEqual(expected[PLATFORM]);
  });

  // Both keys are tried on whichever platform runs the tests, so on Android and iOS one of the
  // cases empties the key of the other platform.
  it.each([['androidAnalyticsKey'], ['iosAnalyticsKey']] as const)(
    'with an empty %s asks the SDK nothing at all',
    async (key) => {
      const h = withRealAnalytics(harness(PLATFORM));
      await run(h, sampleAppConfig({ [key]: '' }));

      expect(h.journal.lines).toContain('mountRoot');
      expect(flurryNativeCalls).toEqual([]);
    },
  );

  it('sends one navigation event per navigation carried out, when it is carried out', async () => {
    const journal = new Journal();
    const deps: AppControllerDeps = {
      analytics,
      permissions: new FakePermissions(journal),
      // Rethrows, so that an error in a navigation is not quietly dropped as it is in the harness.
      onError: (error) => {
        throw error;
      },
    };
    // The same app's navigations, once with an ad listener that holds them and once with none.
    const held = new AppController(deps);
    const free = new AppController(deps);
    // The last argument makes this listener take navigations over: it keeps their continuations in
    // taken, and they go ahead when the test calls them.
    const ad = new FakeListener(journal, 'ad', true);
    const gallery = sampleAppConfig().screens.find(
      (entry) => entry.screen.kind === 'GalleryScreenConfig',
    )!.screen;
    // A recorded call is an array of method name, event name and parameters, so the filter looks
    // at the second element.
    const navigationEvents = () => flurryNativeCalls.filter(([, name]) => name === 'v3-navigation');

    held.addListener(ad);
    await held.navigate(gallery, () => journal.write('push'));
    await held.navigate(gallery, () => journal.write('push'));
    // Both are held by the listener (an interstitial on screen): nothing is sent yet.
    expect(navigationEvents()).toEqual([]);

    // Releases the first held navigation and leaves the second waiting. Together with the one on
    // the free controller, two of the three requested navigations are carried out.
    ad.taken[0]!();
    await free.navigate(gallery, () => journal.write('push'));

    // One event for the released navigation and one for the free one, both naming the screen's
    // kind and not its route. The browser's adapter sends nothing, so the list is empty there
    // although both pushes happen.
    const sent =
      PLATFORM === 'web'
        ? []
        : [0, 1].map(() => ['logEventParams', 'v3-navigation', { to: 'GalleryScreenConfig' }]);
    expect(navigationEvents()).toEqual(sent);
    expect(journal.only('push')).toHaveLength(2);
    if (PLATFORM === 'web') expect(flurryNativeCalls).toEqual([]);
  });
});
