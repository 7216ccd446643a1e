/*
 * Drives the controller through navigations with fakes that write to one shared journal, so the
 * order of calls across permissions, listeners, analytics and the navigator can be compared line
 * by line. A navigation first checks the screen's permissions, then lets listeners hold it up, and
 * finally logs the event, tells the listeners and pushes the route. The cases cover each of these
 * stages, the ways of opening a screen, and failures, which are collected in a list. The last
 * group checks the listener that reads the stored analytics switch.
 */
import type { GalleryScreenConfig } from '#/catalogue/types';
import type { PermissionStatus } from '#/platform/permissions';
import { memoryStorage, preferencesOn } from '#/platform/preferences';

import {
  FakeAnalytics,
  FakeListener,
  FakeNavigationOrigin,
  FakePermissions,
  FakePreferences,
  Journal,
  sampleAppConfig,
  screenOf,
  settle,
} from '#test/fakes';

import { ANALYTICS_ENABLED_KEY, AnalyticsSwitchListener } from './AnalyticsSwitchListener';
import { AppController } from './AppController';

const gallery = screenOf(sampleAppConfig(), 'GalleryScreenConfig');
const ROUTE = gallery.route;
/**
 * The event names the kind of the destination, not its route.
 */
const NAVIGATION_EVENT = 'analytics.logEvent v3-navigation {"to":"GalleryScreenConfig"}';

/**
 * Each call makes a fresh journal, error list and controller, so cases share no listeners or
 * lines. `statuses` gives the answer for a permission by name; an Error there makes the status
 * check fail.
 */
function setUp(statuses: Record<string, PermissionStatus | Error> = {}) {
  const journal = new Journal();
  const errors: unknown[] = [];
  const controller = new AppController({
    analytics: () => new FakeAnalytics(journal),
    permissions: new FakePermissions(journal, statuses),
    onError: (error) => errors.push(error),
  });
  const origin = new FakeNavigationOrigin(journal);
  return { journal, errors, controller, origin };
}

/**
 * The copy keeps the gallery's route, so journal lines can still be compared with ROUTE.
 */
const needing = (...requiredPermissions: string[]): GalleryScreenConfig => ({
  ...gallery,
  requiredPermissions,
});

describe('AppController.navigate', () => {
  it('with no listeners sends the navigation event and pushes at once', async () => {
    const { journal, controller, origin } = setUp();
    // The push is handed over as a callback, which leaves it to the controller when, and whether,
    // the screen changes.
    await controller.navigate(gallery, () => origin.pushScreen(ROUTE));

    expect(journal.lines).toEqual([NAVIGATION_EVENT, `nav.push ${ROUTE}`]);
  });

  it('asks every listener in order, then sends the event, tells them in order and pushes last', async () => {
    const { journal, controller, origin } = setUp();
    controller.addListener(new FakeListener(journal, 'a'));
    controller.addListener(new FakeListener(journal, 'b'));
    await controller.navigate(gallery, () => origin.pushScreen(ROUTE));

    // All listeners are asked before any is told, because a later one could still hold the
    // navigation up. The push comes last, so listeners hear of the navigation before the screen
    // changes.
    expect(journal.lines).toEqual([
      `a.intercept ${ROUTE}`,
      `b.intercept ${ROUTE}`,
      NAVIGATION_EVENT,
      `a.onNavigated ${ROUTE}`,
      `b.onNavigated ${ROUTE}`,
      `nav.push ${ROUTE}`,
    ]);
  });

  it('hands an intercepted navigation over: nothing happens until the listener proceeds', async () => {
    const { journal, controller, origin } = setUp();
    // With `true` the fake takes the navigation over and keeps the callback that resumes it in
    // `taken`.
    const ad = new FakeListener(journal, 'ad', true);
    controller.addListener(ad);
    controller.addListener(new FakeListener(journal, 'banner'));
    // This resolves although the navigation is still held; waiting for the listener to proceed
    // would hang the test here.
    await controller.navigate(gallery, () => origin.pushScreen(ROUTE));

    // The listener after the one that took over is still asked.
    expect(journal.lines).toEqual([`ad.intercept ${ROUTE}`, `banner.intercept ${ROUTE}`]);

    // Resuming runs the rest synchronously, so the journal is read without waiting. The slice
    // drops the two intercept lines, and the listener that held the navigation is told of it like
    // the others.
    ad.taken[0]!();
    expect(journal.lines.slice(2)).toEqual([
      NAVIGATION_EVENT,
      `ad.onNavigated ${ROUTE}`,
      `banner.onNavigated ${ROUTE}`,
      `nav.push ${ROUTE}`,
    ]);
  });

  it.each([
    ['dashboard', 'DashboardScreenConfig'],
    ['About', 'AboutScreenConfig'],
  ] as const)('names the destination kind in the event for the %s', async (_, kind) => {
    const { journal, controller } = setUp();
    await controller.navigate(screenOf(sampleAppConfig(), kind), () => undefined);

    expect(journal.only('analytics.')).toEqual([`analytics.logEvent v3-navigation {"to":"${kind}"}`]);
  });
});

describe('AppController permissions', () => {
  // The listener would take the navigation over if asked, so the missing intercept line shows that
  // a permission request skips that step. It is still told of the navigation afterwards.
  it('requests the whole list when one is denied, then navigates without asking the listeners', async () => {
    const { journal, controller, origin } = setUp({ camera: 'denied' });
    controller.addListener(new FakeListener(journal, 'ad', true));
    await controller.navigate(needing('storage', 'camera', 'location'), () => origin.pushScreen(ROUTE));

    // The location is not checked once the camera proves denied, yet it is in the request, which
    // carries the full list rather than just the denied entry.
    expect(journal.lines).toEqual([
      'permissions.status storage',
      // The first denied permission ends the checks.
      'permissions.status camera',
      'permissions.request storage,camera,location',
      NAVIGATION_EVENT,
      `ad.onNavigated ${ROUTE}`,
      `nav.push ${ROUTE}`,
    ]);
  });

  // Only `denied` leads to a request. A permanently denied permission does not, and the navigation
  // carries on to the listeners as if it were granted.
  it.each<PermissionStatus>(['granted', 'restricted', 'limited', 'permanentlyDenied'])(
    'makes no request for a permission that is %s and lets listeners decide',
    async (status) => {
      const { journal, controller } = setUp({ camera: status });
      controller.addListener(new FakeListener(journal, 'ad', true));

      await expect(controller.ensurePermissions(needing('camera'))).resolves.toBe(false);
      await controller.navigate(needing('camera'), () => undefined);
      expect(journal.only('permissions.request')).toEqual([]);
      // There is no onNavigated line because this listener takes the navigation over and is not
      // resumed here.
      expect(journal.only('ad.')).toEqual([`ad.intercept ${ROUTE}`]);
    },
  );

  // True means that a request was made, not that the user granted anything. An empty list gives
  // false.
  it('answers whether it made a request', async () => {
    const { controller } = setUp({ camera: 'denied' });

    await expect(controller.ensurePermissions(needing('camera'))).resolves.toBe(true);
    await expect(controller.ensurePermissions(needing())).resolves.toBe(false);
  });

  it('asks nothing for a screen without required permissions', async () => {
    const { journal, controller } = setUp();
    await controller.navigate(gallery, () => undefined);

    expect(journal.only('permissions.')).toEqual([]);
  });
});

describe('AppController.open', () => {
  it('openFromTile pushes the destination route on the origin', async () => {
    const { journal, controller, origin } = setUp();
    await controller.openFromTile(origin, gallery);
    // Lets pending promises finish, so that the journal holds the whole navigation before it is
    // read.
    await settle();

    expect(journal.only('nav.')).toEqual([`nav.push ${ROUTE}`]);
  });

  // The drawer must close even when a listener then holds the navigation; otherwise it would stay
  // open beneath whatever that listener shows.
  it('openFromDrawer closes the drawer before the navigation is decided', async () => {
    const { journal, controller, origin } = setUp();
    const ad = new FakeListener(journal, 'ad', true);
    controller.addListener(ad);
    await controller.openFromDrawer(origin, gallery);
    await settle();

    // The drawer is closed while the interstitial would show.
    expect(journal.lines).toEqual(['nav.closeDrawer', `ad.intercept ${ROUTE}`]);
    ad.taken[0]!();
    // Resuming adds only the push; the drawer is not closed a second time.
    expect(journal.only('nav.')).toEqual(['nav.closeDrawer', `nav.push ${ROUTE}`]);
  });

  it('does not wait for the navigation', async () => {
    const { journal, controller, origin } = setUp();
    // Not awaited on purpose: the next check must run before the navigation's asynchronous steps
    // do.
    controller.open(origin, gallery);

    // Nothing is pushed before the permission check has answered.
    expect(journal.only('nav.push')).toEqual([]);
    await settle();
    expect(journal.only('nav.push')).toEqual([`nav.push ${ROUTE}`]);
  });

  // The caller of `open` gets no promise to catch, so the error has to arrive through `onError`,
  // and as the same object.
  it('reports a failing permission service and does not change screen', async () => {
    const failure = new Error('permission service unavailable');
    const { journal, errors, controller, origin } = setUp({ camera: failure });
    controller.addListener(new FakeListener(journal, 'ad'));
    controller.open(origin, needing('camera'));
    await settle();

    expect(errors).toEqual([failure]);
    // The failed check is the last line: no request, no listener asked, no event and no push.
    expect(journal.lines).toEqual(['permissions.status camera']);
  });

  // The second tap neither cancels nor replaces the first; both routes are pushed, in the order of
  // the taps.
  it('starts two independent navigations for two quick taps', async () => {
    const { journal, controller, origin } = setUp();
    const about = screenOf(sampleAppConfig(), 'AboutScreenConfig');
    controller.open(origin, gallery);
    controller.open(origin, about);
    await settle();

    expect(journal.only('nav.push')).toEqual([`nav.push ${ROUTE}`, `nav.push ${about.route}`]);
  });
});

describe('AnalyticsSwitchListener', () => {
  // Only a stored false switches collection off. With nothing stored the value falls back to true,
  // and unreadable text such as "maybe" must not turn it off either.
  it.each([
    ['stored false', 'false', false],
    ['stored true', 'true', true],
    ['nothing stored', null, true],
    ['an unreadable value', 'maybe', true],
  ])('with %s in the preferences is enabled = %p', async (_, raw, enabled) => {
    // Uses the real preferences over in-memory storage, so the raw text is parsed as in the app. A
    // null row leaves the key out altogether.
    const stored = preferencesOn(memoryStorage(raw === null ? {} : { [ANALYTICS_ENABLED_KEY]: raw }));
    const listener = new AnalyticsSwitchListener(stored, () => undefined);
    // The field is set only once the read has finished; checking earlier would see the initial
    // true in every row.
    await listener.ready;

    expect(listener.enabled).toBe(enabled);
  });

  it('is enabled before the preferences store has answered', () => {
    const preferences = new FakePreferences();
    void preferences.setBoolean(ANALYTICS_ENABLED_KEY, false);
    const listener = new AnalyticsSwitchListener(preferences, () => undefined);

    // The constructor only starts the read. Its callback cannot run before this synchronous line,
    // so the initial true shows although false was written.
    expect(listener.enabled).toBe(true);
  });

  it('reports a failing preferences store and stays enabled', async () => {
    const failure = new Error('storage broken');
    const errors: unknown[] = [];
    const listener = new AnalyticsSwitchListener(new FakePreferences(failure), (e) => errors.push(e));
    // The failure goes to the handler and `ready` still resolves, so awaiting it does not throw.
    // The assignment is skipped, which leaves the initial true.
    await listener.ready;

    expect(errors).toEqual([failure]);
    expect(listener.enabled).toBe(true);
  });

  it('never holds a navigation up', async () => {
    const { journal, controller, origin } = setUp();
    const preferences = new FakePreferences();
    // Switched off on purpose: even then the listener must let navigations pass, since the switch
    // concerns analytics collection only.
    await preferences.setBoolean(ANALYTICS_ENABLED_KEY, false);
    const listener = new AnalyticsSwitchListener(preferences, () => undefined);
    await listener.ready;
    controller.addListener(listener);
    await controller.navigate(gallery, () => origin.pushScreen(ROUTE));

    expect(journal.only('nav.push')).toEqual([`nav.push ${ROUTE}`]);
  });
});
