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

const config = sampleAppConfig();
let ingest: LocalServer;
const realFetch = globalThis.fetch;

beforeAll(async () => {
  ingest = await startLocalServer();
  ingest.respond((_request, response) => response.end('{}'));
  globalThis.fetch = nodeFetch(ingest.origin) as unknown as typeof fetch;
});

afterAll(async () => {
  await Sentry.close();
  globalThis.fetch = realFetch;
  await ingest.close();
});

/** Deferred crash reporting whose SDK is the real one, fetched when the test says so. */
function deferredSdk(load: () => Promise<CrashReporting> = async () => sentryCrashReporting()) {
  let scheduled: (() => void) | null = null;
  const lines: string[] = [];
  const crash = new DeferredCrashReporting({
    load,
    schedule: (run) => {
      scheduled = run;
    },
    log: (line) => lines.push(line),
  });
  const options = {
    ...crashReportOptions(config),
    dsn: `http://0123abcd@127.0.0.1:${ingest.port}/1`,
    sampleRate: 1,
  };
  return {
    crash,
    lines,
    options,
    loadNow: async () => {
      scheduled?.();
      // The SDK's module, its start and the replay settle over a few turns.
      await new Promise((resolve) => setTimeout(resolve, 50));
      await Sentry.flush();
    },
  };
}

describe('crash reporting whose SDK arrives later', () => {
  beforeEach(() => {
    ingest.requests.length = 0;
    Sentry.getIsolationScope().clear();
  });

  it('runs the app at once and delivers what came before the SDK, in order, once it is there', async () => {
    const { crash, options, loadNow } = deferredSdk();
    let ran = false;
    await crash.start(options, () => {
      ran = true;
    });
    expect(ran).toBe(true);

    await crash.captureException(new Error('before the scope'), undefined, UNCAUGHT);
    crash.configureScope((scope) => configureCrashScope(config, scope));
    await crash.captureException(new Error('after the scope'), undefined, UNCAUGHT);
    expect(ingest.requests).toEqual([]);

    await loadNow();
    const [early, later] = eventsOf(ingest);
    expect(messages(ingest)).toEqual(['before the scope', 'after the scope']);
    expect(early?.user).toBeUndefined();
    expect(later?.user).toEqual({ id: '12345' });
    expect(later?.tags).toMatchObject({ appId: 'com.example.photoinstructions', versionCode: '3051' });

    // From then on reports go straight to the SDK.
    await crash.captureException(new Error('once loaded'), undefined, UNCAUGHT);
    await Sentry.flush();
    expect(messages(ingest)).toEqual(['before the scope', 'after the scope', 'once loaded']);
  });

  it(`keeps at most ${MAX_QUEUED_REPORTS} reports while it waits`, async () => {
    const { crash, options, loadNow } = deferredSdk();
    await crash.start(options, () => undefined);
    for (let i = 0; i < MAX_QUEUED_REPORTS + 5; i += 1) {
      await crash.captureException(new Error(`report ${i}`), undefined, UNCAUGHT);
    }
    await loadNow();

    expect(messages(ingest)).toHaveLength(MAX_QUEUED_REPORTS);
    expect(messages(ingest)[0]).toBe('report 0');
  });

  it('prints a failed download, keeps the reports and tries again with the next report', async () => {
    let attempts = 0;
    const { crash, lines, options, loadNow } = deferredSdk(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return sentryCrashReporting();
    });
    await crash.start(options, () => undefined);
    await crash.captureException(new Error('while offline'), undefined, UNCAUGHT);
    await loadNow();
    expect(lines).toEqual(['Crash reporting could not be loaded: Error: offline']);
    expect(ingest.requests).toEqual([]);

    await crash.captureException(new Error('back online'), undefined, UNCAUGHT);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await Sentry.flush();
    expect(messages(ingest)).toEqual(['while offline', 'back online']);
  });

  it('hands the navigator and its route changes over in order', async () => {
    const calls: string[] = [];
    const recording: CrashReporting = {
      start: async (_options, runner) => runner(),
      configureScope: () => calls.push('scope'),
      captureException: async () => undefined,
      trackNavigation: (container) => calls.push(`track ${String(container)}`),
      navigationObserver: { onRouteChange: (change) => calls.push(`route ${change.to}`) },
    };
    const { crash, options, loadNow } = deferredSdk(async () => recording);
    await crash.start(options, () => undefined);
    crash.configureScope(() => undefined);
    crash.navigationObserver.onRouteChange({ from: null, to: '/dashboard', state: 'didPush' });
    crash.trackNavigation('container');
    await loadNow();
    crash.navigationObserver.onRouteChange({ from: '/dashboard', to: '/about', state: 'didPush' });

    expect(calls).toEqual(['scope', 'route /dashboard', 'track container', 'route /about']);
  });

  it('stamps each route change kept while it waits with the time it happened', async () => {
    const { crash, options, loadNow } = deferredSdk();
    await crash.start(options, () => undefined);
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
    now.mockRestore();
    const before = eventsOf(ingest).length;
    await loadNow();
    await crash.captureException(new Error('after three screens'), undefined, UNCAUGHT);
    await Sentry.flush();

    const [event] = eventsOf(ingest).slice(before);
    const navigation = (event?.breadcrumbs ?? []).filter((crumb) => crumb.category === 'navigation');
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
    const { options } = deferredSdk();
    await crash.start(options, () => undefined);
    crash.configureScope((scope) => configureCrashScope(config, scope));
    crash.navigationObserver.onRouteChange({ from: null, to: '/dashboard', state: 'didPush' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loads).toBe(0);

    await crash.captureException(new Error('the first report'), undefined, UNCAUGHT);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await Sentry.flush();

    expect(loads).toBe(1);
    expect(messages(ingest)).toEqual(['the first report']);
    expect(eventsOf(ingest)[0]?.user).toEqual({ id: '12345' });
  });

  it(`keeps the latest ${MAX_QUEUED_ROUTE_CHANGES} route changes while it waits`, async () => {
    const routes: string[] = [];
    const recording: CrashReporting = {
      start: async (_options, runner) => runner(),
      configureScope: () => undefined,
      captureException: async () => undefined,
      trackNavigation: () => undefined,
      navigationObserver: { onRouteChange: (change) => routes.push(change.to) },
    };
    const { crash, options, loadNow } = deferredSdk(async () => recording);
    await crash.start(options, () => undefined);
    for (let i = 0; i < MAX_QUEUED_ROUTE_CHANGES + 20; i += 1) {
      crash.navigationObserver.onRouteChange({ from: null, to: `/screen-${i}`, state: 'didPush' });
    }
    await loadNow();

    expect(routes).toHaveLength(MAX_QUEUED_ROUTE_CHANGES);
    expect(routes[0]).toBe('/screen-20');
    expect(routes.at(-1)).toBe(`/screen-${MAX_QUEUED_ROUTE_CHANGES + 19}`);
  });
});
