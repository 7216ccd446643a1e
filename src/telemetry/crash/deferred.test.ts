import * as Sentry from '@sentry/react-native';

import { sampleAppConfig, UNCAUGHT } from '#test/fakes';
import { nodeFetch, startLocalServer, type LocalServer } from '#test/localHttp';

import { DeferredCrashReporting, MAX_QUEUED_REPORTS, MAX_QUEUED_ROUTE_CHANGES } from './deferred';
import { configureCrashScope, crashReportOptions } from './options';
import { sentryCrashReporting } from './sdk';
import type { CrashReporting } from './types';

type ReceivedEvent = {
  user?: { id?: string };
  breadcrumbs?: { category?: string; timestamp?: number; data?: { to?: string } }[];
  tags?: Record<string, string>;
  exception?: { values?: { value?: string }[] };
};

function eventsOf(server: LocalServer): ReceivedEvent[] {
  return server.requests.flatMap((request) => {
    const lines = new TextDecoder().decode(request.body).split('\n');
    const events: ReceivedEvent[] = [];
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if ((JSON.parse(lines[i]!) as { type?: string }).type === 'event') {
        events.push(JSON.parse(lines[i + 1]!) as ReceivedEvent);
      }
    }
    return events;
  });
}

const messages = (server: LocalServer) =>
  eventsOf(server).map((event) => event.exception?.values?.[0]?.value);

/**
 * Settles once the ingest server has received `count` events in all and the SDK has nothing
 * left to send, so that an event beyond them would have arrived too.
 */
async function eventsArrived(count: number): Promise<ReceivedEvent[]> {
  // A request may carry no event, so the events are counted again after each new request instead
  // of counting requests.
  while (eventsOf(ingest).length < count) await ingest.waitForRequests(ingest.requests.length + 1);
  await Sentry.flush();
  return eventsOf(ingest);
}

/** A stand-in SDK that records what it is handed, and says when a given call has arrived. */
function recordingSdk() {
  const calls: string[] = [];
  const waiters: { call: string; resolve: () => void }[] = [];
  const record = (call: string) => {
    calls.push(call);
    // Waiters are not removed once resolved; resolving a promise again has no effect.
    for (const waiter of waiters.filter((w) => w.call === call)) waiter.resolve();
  };
  // Only scope, navigator and route calls are recorded. The scope callback itself is not run, and
  // captured exceptions leave no trace in `calls`.
  const sdk: CrashReporting = {
    start: async (_options, runner) => runner(),
    configureScope: () => record('scope'),
    captureException: async () => undefined,
    trackNavigation: (container) => record(`track ${String(container)}`),
    navigationObserver: { onRouteChange: (change) => record(`route ${change.to}`) },
  };
  return {
    sdk,
    calls,
    /** Settles once `call` has been recorded. */
    arrived: (call: string) =>
      calls.includes(call)
        ? Promise.resolve()
        : new Promise<void>((resolve) => waiters.push({ call, resolve })),
  };
}

const config = sampleAppConfig();
let ingest: LocalServer;
const realFetch = globalThis.fetch;

beforeAll(async () => {
  ingest = await startLocalServer();
  ingest.respond((_request, response) => response.end('{}'));
  // The SDK's requests go through the global fetch, so replacing it leads them to the local
  // server; `realFetch` is kept to be put back at the end.
  globalThis.fetch = nodeFetch(ingest.origin) as unknown as typeof fetch;
});

afterAll(async () => {
  // The SDK is closed first, while the replaced fetch and the server are still there for anything
  // it has left to send.
  await Sentry.close();
  globalThis.fetch = realFetch;
  await ingest.close();
});

/** Deferred crash reporting whose SDK is the real one, fetched when the test says so. */
function deferredSdk(load: () => Promise<CrashReporting> = async () => sentryCrashReporting()) {
  let scheduled: (() => void) | null = null;
  const lines: string[] = [];
  const printWaiters: (() => void)[] = [];
  const crash = new DeferredCrashReporting({
    load,
    // The callback is only stored: nothing is downloaded until `loadNow` runs it.
    schedule: (run) => {
      scheduled = run;
    },
    log: (line) => {
      lines.push(line);
      printWaiters.splice(0).forEach((resolve) => resolve());
    },
  });
  // The app's own options, except that the DSN points at the local server and a sample rate of 1
  // keeps sampling from dropping events the tests count.
  const options = {
    ...crashReportOptions(config),
    dsn: `http://0123abcd@127.0.0.1:${ingest.port}/1`,
    sampleRate: 1,
  };
  return {
    crash,
    lines,
    options,
    /** Fetches the SDK as the page would when it can spare the time. */
    loadNow: () => scheduled?.(),
    /** Settles once a line has been printed (a download that failed). */
    printed: () =>
      lines.length > 0 ? Promise.resolve() : new Promise<void>((resolve) => printWaiters.push(resolve)),
  };
}

describe('crash reporting whose SDK arrives later', () => {
  beforeEach(() => {
    // Setting the length empties the server's own array in place, so `eventsOf` sees only the
    // requests of the current test.
    ingest.requests.length = 0;
    // A user, tags or breadcrumbs left in this scope by one test would otherwise turn up in the
    // events of the next.
    Sentry.getIsolationScope().clear();
  });

  it('runs the app at once and delivers what came before the SDK, in order, once it is there', async () => {
    const { crash, options, loadNow } = deferredSdk();
    let ran = false;
    await crash.start(options, () => {
      ran = true;
    });
    // `loadNow` has not been called yet, so the app's start does not depend on the download.
    expect(ran).toBe(true);

    await crash.captureException(new Error('before the scope'), undefined, UNCAUGHT);
    crash.configureScope((scope) => configureCrashScope(config, scope));
    await crash.captureException(new Error('after the scope'), undefined, UNCAUGHT);
    expect(ingest.requests).toEqual([]);

    loadNow();
    const [early, later] = await eventsArrived(2);
    expect(messages(ingest)).toEqual(['before the scope', 'after the scope']);
    // The scope was configured after this report, and the replay keeps that order: the early event
    // has no user, the later one has.
    expect(early?.user).toBeUndefined();
    expect(later?.user).toEqual({ id: '12345' });
    expect(later?.tags).toMatchObject({ appId: 'com.example.photoinstructions', versionCode: '3051' });

    // From then on reports go straight to the SDK.
    await crash.captureException(new Error('once loaded'), undefined, UNCAUGHT);
    await eventsArrived(3);
    expect(messages(ingest)).toEqual(['before the scope', 'after the scope', 'once loaded']);
  });

  it(`keeps at most ${MAX_QUEUED_REPORTS} reports while it waits`, async () => {
    const { crash, options, loadNow } = deferredSdk();
    await crash.start(options, () => undefined);
    for (let i = 0; i < MAX_QUEUED_REPORTS + 5; i += 1) {
      await crash.captureException(new Error(`report ${i}`), undefined, UNCAUGHT);
    }
    loadNow();
    await eventsArrived(MAX_QUEUED_REPORTS);

    expect(messages(ingest)).toHaveLength(MAX_QUEUED_REPORTS);
    // Together with the count, this shows that the oldest report survives a full queue. Route
    // changes go the other way and keep the latest.
    expect(messages(ingest)[0]).toBe('report 0');
  });

  it('prints a failed download, keeps the reports and tries again with the next report', async () => {
    let attempts = 0;
    const { crash, lines, options, loadNow, printed } = deferredSdk(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return sentryCrashReporting();
    });
    await crash.start(options, () => undefined);
    await crash.captureException(new Error('while offline'), undefined, UNCAUGHT);
    loadNow();
    await printed();
    // The flush gives anything sent by mistake time to arrive before the request list is checked.
    await Sentry.flush();
    expect(lines).toEqual(['Crash reporting could not be loaded: Error: offline']);
    expect(ingest.requests).toEqual([]);

    // `loadNow` is not called again: this report itself sets off the second attempt, and the one
    // kept from before is delivered ahead of it.
    await crash.captureException(new Error('back online'), undefined, UNCAUGHT);
    await eventsArrived(2);
    expect(messages(ingest)).toEqual(['while offline', 'back online']);
    expect(attempts).toBe(2);
  });

  it('hands the navigator and its route changes over in order', async () => {
    const { sdk, calls, arrived } = recordingSdk();
    const { crash, options, loadNow } = deferredSdk(async () => sdk);
    await crash.start(options, () => undefined);
    crash.configureScope(() => undefined);
    crash.navigationObserver.onRouteChange({ from: null, to: '/dashboard', state: 'didPush' });
    crash.trackNavigation('container');
    loadNow();
    // The navigator was the last call queued, so its arrival means the queue has been handed over
    // and the next route change comes after it.
    await arrived('track container');
    crash.navigationObserver.onRouteChange({ from: '/dashboard', to: '/about', state: 'didPush' });
    await arrived('route /about');

    expect(calls).toEqual(['scope', 'route /dashboard', 'track container', 'route /about']);
  });

  it('stamps each route change kept while it waits with the time it happened', async () => {
    const { crash, options, loadNow } = deferredSdk();
    await crash.start(options, () => undefined);
    // The clock is set by hand to three moments five seconds apart, one for each route change.
    const now = jest.spyOn(Date, 'now');
    const times = [
      Date.UTC(2026, 0, 4, 9, 0, 0),
      Date.UTC(2026, 0, 4, 9, 0, 5),
      Date.UTC(2026, 0, 4, 9, 0, 10),
    ];
    ['/dashboard', '/photogallery_1', '/about'].forEach((to, index) => {
      now.mockReturnValue(times[index]!);
      crash.navigationObserver.onRouteChange({ from: null, to, state: 'didPush' });
    });
    // The real clock is back before the SDK loads, so a breadcrumb stamped at handover would carry
    // the wrong time and fail the comparison.
    now.mockRestore();
    loadNow();
    // Breadcrumbs reach the server only as part of an event, so a report is needed to see them.
    await crash.captureException(new Error('after three screens'), undefined, UNCAUGHT);

    const [event] = await eventsArrived(1);
    const navigation = (event?.breadcrumbs ?? []).filter((crumb) => crumb.category === 'navigation');
    // Sentry keeps breadcrumb times in seconds, while `times` holds milliseconds; hence the
    // division by 1000.
    expect(navigation.map((crumb) => [crumb.data?.to, crumb.timestamp])).toEqual([
      ['/dashboard', times[0]! / 1000],
      ['/photogallery_1', times[1]! / 1000],
      ['/about', times[2]! / 1000],
    ]);
  });

  it('without a schedule fetches nothing until the first report, which fetches the SDK and arrives', async () => {
    let loads = 0;
    const crash = new DeferredCrashReporting({
      load: async () => {
        loads += 1;
        return sentryCrashReporting();
      },
      log: () => undefined,
    });
    // Only the options are used; the instance created along with them is never started.
    const { options } = deferredSdk();
    await crash.start(options, () => undefined);
    crash.configureScope((scope) => configureCrashScope(config, scope));
    crash.navigationObserver.onRouteChange({ from: null, to: '/dashboard', state: 'didPush' });
    // A fetch is asked for while a call runs, never later: none of these asked for one.
    expect(loads).toBe(0);

    await crash.captureException(new Error('the first report'), undefined, UNCAUGHT);
    expect(loads).toBe(1);
    await eventsArrived(1);

    // Still one: handing over the queue did not fetch the SDK a second time.
    expect(loads).toBe(1);
    expect(messages(ingest)).toEqual(['the first report']);
    // The scope configured before the download was applied ahead of the report.
    expect(eventsOf(ingest)[0]?.user).toEqual({ id: '12345' });
  });

  it(`keeps the latest ${MAX_QUEUED_ROUTE_CHANGES} route changes while it waits`, async () => {
    const { sdk, calls, arrived } = recordingSdk();
    const { crash, options, loadNow } = deferredSdk(async () => sdk);
    await crash.start(options, () => undefined);
    // Twenty more than the limit: `/screen-0` to `/screen-19` are dropped, which leaves
    // `/screen-20` as the first one handed over.
    for (let i = 0; i < MAX_QUEUED_ROUTE_CHANGES + 20; i += 1) {
      crash.navigationObserver.onRouteChange({ from: null, to: `/screen-${i}`, state: 'didPush' });
    }
    loadNow();
    // The latest change is handed over last.
    const last = `/screen-${MAX_QUEUED_ROUTE_CHANGES + 19}`;
    await arrived(`route ${last}`);

    expect(calls).toHaveLength(MAX_QUEUED_ROUTE_CHANGES);
    expect(calls[0]).toBe('route /screen-20');
    expect(calls.at(-1)).toBe(`route ${last}`);
  });
});
