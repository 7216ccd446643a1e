/*
 * Drives the interstitial manager through a faked ad SDK and a hand-moved clock, then once more as
 * a listener of the real app controller. A case usually finishes a load, asks about a navigation,
 * and ends the ad to see whether the held navigation runs and a new load starts. The fake keeps
 * its list of requests across setups until it is reset, and a dismissed ad has to be loaded again
 * before its unit can be shown again.
 */
import type { ScreenConfig } from '#/catalogue/types';
import type { InterstitialAdUnit } from '#/config/types';
import { AppController } from '#/navigation/AppController';

import { fakeMobileAds } from '#test/fakeMobileAds';
import { FakeAnalytics, FakePermissions, Journal, sampleAppConfig, screenOf } from '#test/fakes';

import { InterstitialAdManager, type InterstitialAdDeps } from './InterstitialAdManager';
import { adsSdk } from './sdk';

const config = sampleAppConfig();
const gallery = screenOf(config, 'GalleryScreenConfig');
/** A destination whose record lists the given interstitial kinds. */
const withKinds = (interstitialKinds: string[]): ScreenConfig => ({ ...gallery, interstitialKinds });

const unitIds = ['unit-a', 'unit-b'];

/**
 * Builds a manager whose units are registered and already loading, but not loaded: a test has to
 * call load() before a navigation can be held. The clock and the remote switch are local variables
 * read through closures, so advance() and setEnabled() take effect on the next decision.
 */
function setUp({ units = 1, interval = 120000, enabled = true } = {}) {
  fakeMobileAds.reset();
  const journal = new Journal();
  // The clock must not start at 0, because the manager reads a last-shown time of 0 as never
  // shown.
  let now = 1_700_000_000_000;
  let isEnabled = enabled;
  const deps: InterstitialAdDeps = {
    sdk: () => adsSdk,
    now: () => now,
    isEnabled: () => isEnabled,
    reportInterstitialImpression: () => journal.write('builder.reportInterstitialImpression'),
    logEvent: (name, params) => journal.write(`analytics ${name} ${JSON.stringify(params)}`),
    log: (line) => journal.write(`log ${line}`),
  };
  const manager = new InterstitialAdManager(deps);
  const adUnits: InterstitialAdUnit[] = unitIds.slice(0, units).map((adUnitId) => ({
    adUnitId,
    manager: null,
    isLoaded: false,
    isLoading: false,
    loadedAd: null,
  }));
  // As start-up registers them.
  for (const unit of adUnits) manager.addUnit(unit);
  manager.setInterval(interval);
  for (const unit of adUnits) manager.bindAndLoad(unit);

  /** Asks the manager about one navigation; `ran` counts how often the held navigation ran. */
  const navigate = (destination: ScreenConfig = gallery) => {
    // An object rather than a plain number, so a test can still see the count rise after
    // navigate() has returned.
    const navigation = { ran: 0 };
    const held = manager.interceptNavigation(destination, () => {
      navigation.ran += 1;
    });
    return { held, navigation };
  };
  // Each reload makes a new ad object, so the shows of a unit are summed over all its requests.
  const shown = (unitId: string) =>
    fakeMobileAds.requestsFor(unitId).reduce((sum, ad) => sum + ad.showCalls, 0);
  return {
    manager,
    adUnits,
    journal,
    navigate,
    shown,
    advance: (ms: number) => {
      now += ms;
    },
    setEnabled: (value: boolean) => {
      isEnabled = value;
    },
    // Completes only the newest request of the unit, the one started by registration or by the
    // latest reload.
    load: (unitId: string) => fakeMobileAds.latest(unitId).finishLoading(),
  };
}

describe('InterstitialAdManager', () => {
  it('binds and loads each unit at registration with a default request', () => {
    const t = setUp({ units: 2 });
    expect(t.adUnits.map((u) => [u.manager, u.isLoading, u.isLoaded])).toEqual([
      [t.manager, true, false],
      [t.manager, true, false],
    ]);
    expect(fakeMobileAds.interstitials.map((ad) => [ad.adUnitId, ad.loadCalls])).toEqual([
      ['unit-a', 1],
      ['unit-b', 1],
    ]);
    t.load('unit-a');
    expect(t.adUnits[0]).toMatchObject({ isLoaded: true, isLoading: false });
    expect(t.adUnits[0]!.loadedAd).not.toBeNull();
  });

  it('shows on the first due navigation, before any interval applies, and holds it back', () => {
    const t = setUp();
    t.load('unit-a');
    const { held, navigation } = t.navigate();
    expect(held).toBe(true);
    expect(t.shown('unit-a')).toBe(1);
    expect(navigation.ran).toBe(0);
    expect(t.manager.lastShownUnit).toBe(t.adUnits[0]);
  });

  it.each([
    ['no interstitial kinds', []],
    ['other kinds only', ['someOtherNetwork']],
  ])('a destination with %s is never held and starts no load', (_, kinds) => {
    const t = setUp();
    // The failed load leaves the unit idle, so a decision that reached the unit loop would start a
    // new load. The unchanged request count shows that the manager answered before that.
    fakeMobileAds.latest('unit-a').failLoading();
    const before = fakeMobileAds.interstitials.length;
    expect(t.navigate(withKinds(kinds)).held).toBe(false);
    expect(fakeMobileAds.interstitials).toHaveLength(before);
  });

  it('answers no with no units at all', () => {
    fakeMobileAds.reset();
    // No unit is added, so the manager answers before it reads the clock or the switch.
    const manager = new InterstitialAdManager({
      sdk: () => adsSdk,
      now: () => 1,
      isEnabled: () => true,
      reportInterstitialImpression: () => undefined,
      logEvent: () => undefined,
      log: () => undefined,
    });
    expect(manager.interceptNavigation(gallery, () => undefined)).toBe(false);
  });

  it('within the interval of the last show request lets navigations through at once', () => {
    const t = setUp({ interval: 120000 });
    t.load('unit-a');
    t.navigate();
    fakeMobileAds.latest('unit-a').dismiss();
    t.load('unit-a');
    // The limit is exclusive: 119999 ms after the request is still less than 120000 and blocks,
    // while one more millisecond makes 120000 < 120000 false and the ad is due. The refused
    // navigation in between does not restart the interval.
    t.advance(119999);
    expect(t.navigate().held).toBe(false);
    t.advance(1);
    expect(t.navigate().held).toBe(true);
    expect(t.shown('unit-a')).toBe(2);
  });

  it('with an interval of 0 shows on every navigation that finds a loaded ad', () => {
    // The clock never moves here: 0 ms elapsed is not less than an interval of 0, so every
    // navigation is due.
    const t = setUp({ interval: 0 });
    for (let i = 0; i < 3; i++) {
      t.load('unit-a');
      expect(t.navigate().held).toBe(true);
      fakeMobileAds.latest('unit-a').dismiss();
    }
    expect(t.shown('unit-a')).toBe(3);
  });

  it('while switched off remotely never holds a navigation, yet keeps loading idle units', () => {
    const t = setUp({ enabled: false, interval: 0 });
    t.load('unit-a');
    expect(t.navigate().held).toBe(false);
    expect(t.shown('unit-a')).toBe(0);

    // A fresh setup resets the fake, so the request count below covers this manager only: one load
    // at registration and one from the navigation. An idle unit is reloaded before the remote
    // switch is read, which is why loading goes on while showing is off.
    const t2 = setUp({ enabled: false });
    fakeMobileAds.latest('unit-a').failLoading();
    expect(t2.adUnits[0]).toMatchObject({ isLoading: false, isLoaded: false });
    expect(t2.navigate().held).toBe(false);
    expect(fakeMobileAds.requestsFor('unit-a')).toHaveLength(2);
    expect(t2.adUnits[0]!.isLoading).toBe(true);

    // Switched back on: the next due navigation shows.
    t2.load('unit-a');
    t2.setEnabled(true);
    expect(t2.navigate().held).toBe(true);
  });

  // From the second show on, the only unit is also the one shown last, so it is reached through
  // the fallback after the loop and not inside it.
  it('with one unit shows that unit every time it is due', () => {
    const t = setUp({ interval: 0 });
    t.load('unit-a');
    t.navigate();
    fakeMobileAds.latest('unit-a').dismiss();
    t.load('unit-a');
    expect(t.navigate().held).toBe(true);
    expect(t.shown('unit-a')).toBe(2);
  });

  // The first loaded unit that differs from the last one shown wins. After unit-a, the loop keeps
  // unit-a as fallback and goes on to unit-b; after unit-b, unit-a differs at once and is taken.
  it('with two loaded units alternates between them', () => {
    const t = setUp({ units: 2, interval: 0 });
    t.load('unit-a');
    t.load('unit-b');
    const order: string[] = [];
    for (let i = 0; i < 4; i++) {
      t.navigate();
      const unit = t.manager.lastShownUnit!;
      order.push(unit.adUnitId);
      // Without the dismissal and reload the unit would stay unloaded, and the next round would
      // have no second unit to alternate with.
      fakeMobileAds.latest(unit.adUnitId).dismiss();
      t.load(unit.adUnitId);
    }
    expect(order).toEqual(['unit-a', 'unit-b', 'unit-a', 'unit-b']);
  });

  it('falls back to the unit shown last when no other is ready', () => {
    const t = setUp({ units: 2, interval: 0 });
    t.load('unit-a');
    t.navigate();
    fakeMobileAds.latest('unit-a').dismiss();
    t.load('unit-a');
    // unit-b is still loading: unit-a, shown last, is shown again.
    expect(t.navigate().held).toBe(true);
    expect(t.shown('unit-a')).toBe(2);
    expect(t.shown('unit-b')).toBe(0);
    expect(t.manager.lastShownUnit).toBe(t.adUnits[0]);
  });

  it('answers no while the only unit is still loading, and does not start a second load', () => {
    // A loading unit is neither idle nor loaded, so the loop skips both the load and the show and
    // ends without a fallback.
    const t = setUp();
    expect(t.navigate().held).toBe(false);
    expect(fakeMobileAds.requestsFor('unit-a')).toHaveLength(1);
  });

  it.each([
    ['dismissed', (ad: { dismiss(): void }) => ad.dismiss()],
    ['failed to show', (ad: { failShowing(): void }) => ad.failShowing()],
  ])('when the ad is %s runs the held navigation once, disposes the ad and loads anew', (_, end) => {
    const t = setUp();
    t.load('unit-a');
    const { navigation } = t.navigate();
    // Taken before the ad ends, because ending it starts a new request and latest() would then
    // return that one.
    const ad = fakeMobileAds.latest('unit-a');
    end(ad);
    expect(navigation.ran).toBe(1);
    expect(ad.destroyed).toBe(true);
    expect(t.adUnits[0]).toMatchObject({ loadedAd: null, isLoading: true, isLoaded: false });
    expect(fakeMobileAds.requestsFor('unit-a')).toHaveLength(2);
    expect(t.manager.pendingNavigation).toBeNull();
    // A late event of the finished ad changes nothing.
    ad.dismiss();
    expect(navigation.ran).toBe(1);
  });

  it('carries out the navigation when the SDK refuses to show', async () => {
    const t = setUp();
    t.load('unit-a');
    fakeMobileAds.showRejects = true;
    const { navigation } = t.navigate();
    // The refusal arrives as a rejected promise, so the failure callback runs only after pending
    // microtasks have been given a turn.
    await Promise.resolve();
    await Promise.resolve();
    expect(navigation.ran).toBe(1);
    expect(fakeMobileAds.requestsFor('unit-a')).toHaveLength(2);
  });

  it('drops a stale held navigation when a new decision comes', () => {
    // The second decision clears the pending navigation before it checks the interval. Although it
    // is not held itself, the later dismissal finds nothing to run, so the user is not sent to the
    // earlier destination.
    const t = setUp({ interval: 120000 });
    t.load('unit-a');
    const first = t.navigate();
    // The ad never reported back; the user navigates again (the interval holds this one back).
    const second = t.navigate();
    expect(second.held).toBe(false);
    fakeMobileAds.latest('unit-a').dismiss();
    expect(first.navigation.ran).toBe(0);
    expect(t.manager.pendingNavigation).toBeNull();
  });

  it('reports an impression to analytics, the builder service and the log', () => {
    const t = setUp();
    t.load('unit-a');
    t.navigate();
    fakeMobileAds.latest('unit-a').recordImpression();
    // The order counts too: analytics first, then the builder service, then the log line with the
    // ad's description and response info.
    expect(t.journal.lines).toEqual([
      'analytics v3-imp-interstitial-ad {"name":"adMobInterstitial"}',
      'builder.reportInterstitialImpression',
      'log Admob interstitial imp InterstitialAd(unit-a) loaded: {"responseId":"response-unit-a"}',
    ]);
  });
});

describe('interstitials on the app controller', () => {
  it('hold the navigation back until the ad is dismissed, then navigate exactly once', async () => {
    const t = setUp();
    // A journal separate from the one in setUp, so ad events do not mix with what the controller
    // records.
    const journal = new Journal();
    const controller = new AppController({
      analytics: () => new FakeAnalytics(journal),
      permissions: new FakePermissions(journal),
      onError: (error) => journal.write(`error ${String(error)}`),
    });
    controller.addListener(t.manager);
    t.load('unit-a');

    let pushes = 0;
    await controller.navigate(gallery, () => (pushes += 1));
    expect(pushes).toBe(0);
    expect(t.shown('unit-a')).toBe(1);

    fakeMobileAds.latest('unit-a').dismiss();
    // The push happens synchronously inside the dismissal, so nothing needs to be awaited before
    // this check.
    expect(pushes).toBe(1);
    // Being held and resumed must not record the navigation twice.
    expect(journal.lines.filter((line) => line.includes('v3-navigation'))).toHaveLength(1);

    // Within the interval the next navigation happens at once.
    await controller.navigate(gallery, () => (pushes += 1));
    // The clock has not moved since the show, so 0 ms is below the 120000 ms interval and the
    // manager does not hold this push.
    expect(pushes).toBe(2);
  });
});
