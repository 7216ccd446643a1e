/*
 * Runs the real SDK of the current platform against a local HTTP server and reads back the events
 * it posts. The tests share one server and one started client, and they depend on their order: the
 * first creates and starts the client, and the later ones report through it. Each test flushes the
 * SDK before reading, because capturing a report does not wait for it to be sent. Received
 * requests pile up over the whole run, so later tests look only at the events added since they
 * began.
 */
import * as BrowserSentry from '@sentry/browser';
import * as NativeSentry from '@sentry/react-native';

import { IS_WEB } from '#/platform/env';
import { configureCrashScope, crashReportOptions } from '#/telemetry/crash/options';
import type { CrashReporting, ErrorOrigin } from '#/telemetry/crash/types';

import { sampleAppConfig, UNCAUGHT } from '#test/fakes';
import { nodeFetch, startLocalServer, type LocalServer } from '#test/localHttp';

import { sentryCrashReporting } from '.';

/** An event as it reaches the service: the JSON payload of an envelope's "event" item. */
// Each platform's adapter is tested with the SDK it is built on.
const Sentry = IS_WEB ? BrowserSentry : NativeSentry;

/**
 * Every field is optional because the received JSON is cast to this type without being checked.
 */
type ReceivedEvent = {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  level?: string;
  extra?: Record<string, unknown>;
  contexts?: Record<string, Record<string, unknown>>;
  breadcrumbs?: { category?: string; type?: string; data?: Record<string, unknown> }[];
  exception?: {
    values?: {
      type?: string;
      value?: string;
      stacktrace?: { frames?: unknown[] };
      mechanism?: { type?: string; handled?: boolean };
    }[];
  };
};

/** The events of every envelope received, in order; other items (client reports) are skipped. */
function eventsOf(server: LocalServer): ReceivedEvent[] {
  const events: ReceivedEvent[] = [];
  for (const request of server.requests) {
    const lines = new TextDecoder().decode(request.body).split('\n');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i]!) as { type?: string };
      if (header.type === 'event') events.push(JSON.parse(lines[i + 1]!) as ReceivedEvent);
    }
  }
  return events;
}

const config = sampleAppConfig();
/**
 * Listed in the order configureCrashScope sets them, since the first test compares the order of
 * the keys too. The version code is text because it is converted before it becomes a tag.
 */
const TAGS = {
  builderVersion: '2.7.1',
  appId: 'com.example.photoinstructions',
  appVersion: '3050',
  versionCode: '3051',
};

let ingest: LocalServer;
let crash: CrashReporting;
/**
 * Kept so that the global fetch can be put back once the SDK is closed.
 */
const realFetch = globalThis.fetch;

beforeAll(async () => {
  ingest = await startLocalServer();
  ingest.respond((_request, response) => {
    response.setHeader('content-type', 'application/json');
    response.end('{}');
  });
  // The SDK posts its envelopes with the platform's fetch, which the test environment lacks.
  globalThis.fetch = nodeFetch(ingest.origin) as unknown as typeof fetch;
});

afterAll(async () => {
  // Closing comes first because the SDK may still send what it has queued, which needs both the
  // replaced fetch and the running server.
  await Sentry.close();
  globalThis.fetch = realFetch;
  await ingest.close();
});

describe('crash reporting through the SDK', () => {
  it('delivers reports with the release, and the user and tags once the scope is set', async () => {
    crash = sentryCrashReporting();
    // Every report is kept here; the app keeps one in ten.
    const options = {
      ...crashReportOptions(config),
      dsn: `http://0123abcd@127.0.0.1:${ingest.port}/1`,
      sampleRate: 1,
    };
    let ranBeforeStartEnded = false;
    // The runner reports an error before any scope is set, which shows that reports are taken as
    // soon as the SDK is initialised. That report must arrive without user and tags, while the one
    // made after configureScope carries both.
    await crash.start(options, () => {
      ranBeforeStartEnded = true;
      void crash.captureException(new Error('thrown while starting'), undefined, UNCAUGHT);
    });
    crash.configureScope((scope) => configureCrashScope(config, scope));
    await crash.captureException(new Error('thrown later'), undefined, UNCAUGHT);
    await Sentry.flush();

    expect(ranBeforeStartEnded).toBe(true);
    const events = eventsOf(ingest);
    expect(events.map((event) => event.exception?.values?.[0]?.value)).toEqual([
      'thrown while starting',
      'thrown later',
    ]);
    const [early, later] = events as [ReceivedEvent, ReceivedEvent];
    expect(early.release).toBe('com.example.photoinstructions+3050+3051@2.7.1');
    expect(early.user).toBeUndefined();
    expect(early.tags ?? {}).not.toHaveProperty('appId');

    expect(later.release).toBe('com.example.photoinstructions+3050+3051@2.7.1');
    expect(later.user).toEqual({ id: '12345' });
    // Tags that are not in the expected set are filtered out, so only the relative order of these
    // four counts.
    expect(later.tags).toMatchObject(TAGS);
    // Written in this order into the scope's tag map.
    expect(Object.keys(later.tags!).filter((key) => key in TAGS)).toEqual(Object.keys(TAGS));
    // The stack argument was undefined, so these frames come from the error's own stack.
    expect(later.exception?.values?.[0]?.stacktrace?.frames?.length).toBeGreaterThan(0);
  });

  it('runs the before-send hook: a text hint arrives as extra "activity", other reports unchanged', async () => {
    // The count of events so far marks where this test's own events begin.
    const before = eventsOf(ingest).length;
    // Called on the SDK directly, because the adapter's captureException builds its own hint and
    // offers no way to pass text.
    Sentry.captureException(new Error('with a hint'), { data: 'opening the viewer' });
    Sentry.captureException(new Error('without one'));
    await Sentry.flush();

    const [hinted, plain] = eventsOf(ingest).slice(before) as [ReceivedEvent, ReceivedEvent];
    expect(hinted.extra).toEqual({ activity: 'opening the viewer' });
    expect(plain.extra ?? {}).not.toHaveProperty('activity');
  });

  // Each row gives an origin, then the mechanism type, handled flag and level expected in the
  // event. The phones file the global handler under a name that differs from the shared table,
  // which sentryCore lets an adapter replace. Only a fatal origin puts a level in the hint; the
  // others arrive with the level "error".
  it.each<[ErrorOrigin, string, boolean, string]>([
    [
      { source: 'globalHandler', handled: false, fatal: true },
      IS_WEB ? 'onerror' : 'ErrorUtils',
      false,
      'fatal',
    ],
    [
      { source: 'globalHandler', handled: false, fatal: false },
      IS_WEB ? 'onerror' : 'ErrorUtils',
      false,
      'error',
    ],
    [{ source: 'unhandledRejection', handled: false, fatal: false }, 'onunhandledrejection', false, 'error'],
    [{ source: 'unawaited', handled: false, fatal: false }, 'unawaited', false, 'error'],
    [{ source: 'handled', handled: true, fatal: false }, 'generic', true, 'error'],
    [{ source: 'render', handled: false, fatal: false }, 'auto.function.react.error_handler', false, 'error'],
  ])(
    'files a report that arrived by %o under %s, handled %s, level %s',
    async (origin, type, handled, level) => {
      const before = eventsOf(ingest).length;
      await crash.captureException(new Error(`by ${JSON.stringify(origin)}`), undefined, origin);
      await Sentry.flush();

      const [event] = eventsOf(ingest).slice(before);
      expect(event?.exception?.values?.[0]?.mechanism).toMatchObject({ type, handled });
      expect(event?.level).toBe(level);
      // The hint that carries it holds no text: the before-send hook adds nothing.
      expect(event?.extra ?? {}).not.toHaveProperty('activity');
    },
  );

  it('sends a render error with the components it was raised in, as a context and a linked error', async () => {
    // Written as stack-trace lines, because the same text also becomes the stack of the linked
    // error.
    const componentStack =
      '\n    at RatePromptHost (RatePromptHost.tsx:12:3)\n    at AppRoot (AppRoot.tsx:25:27)';
    const before = eventsOf(ingest).length;
    await crash.captureException(new TypeError('cannot draw'), undefined, {
      source: 'render',
      handled: false,
      fatal: false,
      componentStack,
    });
    await Sentry.flush();

    const [event] = eventsOf(ingest).slice(before);
    expect(event?.contexts?.react).toEqual({ componentStack });
    // The error and, linked to it, the components (the two SDKs list them in opposite orders).
    const values = event?.exception?.values?.map((value) => [value.type, value.value]);
    // The TypeError has no cause of its own, so the components' error is attached to it directly,
    // with the same message and a name built from "TypeError". That makes exactly two exceptions.
    expect(values).toHaveLength(2);
    expect(values).toEqual(
      expect.arrayContaining([
        ['React ErrorBoundary TypeError', 'cannot draw'],
        ['TypeError', 'cannot draw'],
      ]),
    );
  });

  it('records each route change the navigator reports as a navigation breadcrumb, with the parameters', async () => {
    const before = eventsOf(ingest).length;
    // With no origin, the breadcrumb must leave out "from" altogether rather than carry null.
    crash.navigationObserver?.onRouteChange({ from: null, to: '/dashboard', state: 'didPush' });
    crash.navigationObserver?.onRouteChange({
      from: '/photogallery_1',
      to: 'PhotoViewer',
      state: 'didPush',
      toArguments: { gallery: 'photogallery_1', picture: 2 },
    });
    // Breadcrumbs travel with a report, so one is captured to bring the two route changes to the
    // server.
    await crash.captureException(new Error('in the viewer'), undefined, UNCAUGHT);
    await Sentry.flush();

    const [event] = eventsOf(ingest).slice(before);
    // Breadcrumbs of other categories are dropped, so the comparison covers the navigation ones
    // alone, in the order they were recorded.
    const navigation = (event?.breadcrumbs ?? []).filter((crumb) => crumb.category === 'navigation');
    expect(navigation.map((crumb) => [crumb.type, crumb.data])).toEqual([
      ['navigation', { to: '/dashboard', state: 'didPush' }],
      [
        'navigation',
        {
          from: '/photogallery_1',
          to: 'PhotoViewer',
          state: 'didPush',
          to_arguments: { gallery: 'photogallery_1', picture: 2 },
        },
      ],
    ]);
  });
});
