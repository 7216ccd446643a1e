import * as Sentry from '@sentry/react-native';

import { inertAds } from '#/ads';
import { AppController } from '#/navigation/AppController';
import { PLATFORM } from '#/platform/env';
import { installGuardedZone, reportHandled, reportUncaught } from '#/platform/errors';
import { sentryCrashReporting } from '#/telemetry/crash/sdk';
import type { CrashReporting } from '#/telemetry/crash/types';

import {
  FakeAnalytics,
  FakeBuilderService,
  FakeListener,
  FakePermissions,
  Journal,
  sampleAppConfig,
} from '#test/fakes';
import { nodeFetch, startLocalServer, type LocalServer } from '#test/localHttp';

import { startApp, type StartupDeps } from './startup';

/**
 * One uncaught error, one report: start-up's guarded zone and the real crash-report SDK against a
 * local ingest server, with React Native's global handler and the Hermes rejection tracker called
 * as the platform calls them.
 */

type ReceivedEvent = {
  level?: string;
  exception?: { values?: { value?: string; mechanism?: { type?: string; handled?: boolean } }[] };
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

interface RejectionTracker {
  onUnhandled(id: number, error: unknown): void;
}

/** Hermes's rejection tracking as the runtime offers it: one tracker, the last one enabled. */
function fakeHermes() {
  let tracker: RejectionTracker | null = null;
  let ids = 0;
  const runtime = {
    hasPromise: () => true,
    enablePromiseRejectionTracker: (options: RejectionTracker) => {
      tracker = options;
    },
  };
  return {
    runtime,
    reject: (error: unknown) => tracker?.onUnhandled((ids += 1), error),
  };
}

const config = sampleAppConfig();
const realFetch = globalThis.fetch;
const hermes = fakeHermes();
/** React Native's own handler, which ends a release build: the app must never hand errors on to it. */
const platformHandler = jest.fn();
const printed: string[] = [];
let ingest: LocalServer;

function startupDeps(crash: CrashReporting): StartupDeps {
  const journal = new Journal();
  return {
    platform: PLATFORM,
    installGuardedZone,
    silenceDebugPrint: () => undefined,
    crash,
    ads: inertAds,
    createBuilderServiceClient: () => new FakeBuilderService(journal),
    deviceInfo: { androidApiLevel: async () => 30 },
    controller: new AppController({
      analytics: () => new FakeAnalytics(journal),
      permissions: new FakePermissions(journal),
      onError: reportUncaught,
    }),
    analyticsSwitch: () => new FakeListener(journal, 'analyticsSwitch'),
    analytics: () => new FakeAnalytics(journal),
    mountRoot: () => undefined,
    log: () => undefined,
    logError: (line) => printed.push(line),
    onError: reportUncaught,
  };
}

beforeAll(async () => {
  ingest = await startLocalServer();
  ingest.respond((_request, response) => response.end('{}'));
  // The SDK posts its envelopes with the platform's fetch, which the test environment lacks.
  globalThis.fetch = nodeFetch(ingest.origin) as unknown as typeof fetch;
  (globalThis as { HermesInternal?: unknown }).HermesInternal = hermes.runtime;
  ErrorUtils.setGlobalHandler(platformHandler);

  const sdk = sentryCrashReporting();
  await startApp(
    config,
    startupDeps({
      ...sdk,
      // The local server, and every report kept (the app keeps one in ten).
      start: (options, runner) =>
        sdk.start({ ...options, dsn: `http://0123abcd@127.0.0.1:${ingest.port}/1`, sampleRate: 1 }, runner),
    }),
  );
});

afterAll(async () => {
  await Sentry.close();
  globalThis.fetch = realFetch;
  delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
  await ingest.close();
});

beforeEach(() => {
  ingest.requests.length = 0;
  printed.length = 0;
});

const anError = (message: string): unknown => new Error(message);
/** Thrown text has no identity the SDK could recognise on a second capture. */
const aText = (message: string): unknown => message;

describe('an error that reaches crash reporting on the phones', () => {
  it.each<
    [
      string,
      (message: string) => unknown,
      (thrown: unknown) => void,
      { type: string; handled: boolean },
      string,
    ]
  >([
    [
      'thrown, which React Native calls fatal,',
      anError,
      (thrown) => ErrorUtils.getGlobalHandler()(thrown, true),
      { type: 'ErrorUtils', handled: false },
      'fatal',
    ],
    [
      'thrown as text, which React Native calls fatal,',
      aText,
      (thrown) => ErrorUtils.getGlobalHandler()(thrown, true),
      { type: 'ErrorUtils', handled: false },
      'fatal',
    ],
    [
      'thrown, which React Native calls not fatal,',
      anError,
      (thrown) => ErrorUtils.getGlobalHandler()(thrown, false),
      { type: 'ErrorUtils', handled: false },
      'error',
    ],
    [
      'of a rejected promise nobody handled',
      anError,
      (thrown) => hermes.reject(thrown),
      { type: 'onunhandledrejection', handled: false },
      'error',
    ],
    [
      'of a navigation nobody waits for',
      anError,
      (thrown) => reportUncaught(thrown),
      { type: 'unawaited', handled: false },
      'error',
    ],
    [
      "a screen's boundary caught",
      anError,
      (thrown) => reportHandled(thrown),
      { type: 'generic', handled: true },
      'error',
    ],
  ])('%s gives one report, filed as it arrived', async (how, value, raise, mechanism, level) => {
    raise(value(`an error ${how}`));
    // A handler that reports late (after a turn of its own) has done so by the time the first
    // report is in; the flush sends whatever that left on its way.
    while (eventsOf(ingest).length === 0) await ingest.waitForRequests(ingest.requests.length + 1);
    await Sentry.flush();

    const events = eventsOf(ingest);
    expect(events.map((event) => event.exception?.values?.[0]?.value)).toEqual([`an error ${how}`]);
    expect(events[0]?.exception?.values?.[0]?.mechanism).toMatchObject(mechanism);
    expect(events[0]?.level).toBe(level);
    // Printed once, and never handed on to React Native's handler: the app keeps running.
    expect(printed).toEqual(['Uncaught error:']);
    expect(platformHandler).not.toHaveBeenCalled();
  });
});
