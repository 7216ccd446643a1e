/**
 * The phones' crash client is started without the SDK's `init` (which would bring every
 * integration the SDK has into the bundle), by code that copies what `init` does for the app's
 * options. These tests start the SDK both ways and compare the results, so that an upgrade that
 * changes what `init` sets up fails here rather than in users' reports.
 */
import type { Client, Integration } from '@sentry/core';
import { NativeModules } from 'react-native';

import type { CrashReportOptions } from '#/telemetry/crash/types';

import { fakeSentryNative } from '#test/fakeSentryNative';

import { LEFT_OUT_INTEGRATIONS } from '.';

const OPTIONS: CrashReportOptions = {
  dsn: 'https://public@127.0.0.1:9/1',
  release: 'com.example.photoinstructions+3050+3051@2.7.1',
  beforeSend: (event) => event,
  sampleRate: 0.1,
};

interface Started {
  readonly integrations: string[];
  /** Every option that is a plain value, by name. */
  readonly options: Record<string, unknown>;
}

function startedClient(client: Client | undefined): Started {
  if (!client) throw new Error('The SDK did not start a client');
  const options = client.getOptions() as unknown as Record<string, unknown>;
  return {
    integrations: (options.integrations as Integration[]).map((integration) => integration.name),
    options: Object.fromEntries(
      Object.entries(options).filter(([, value]) =>
        ['string', 'number', 'boolean', 'undefined'].includes(typeof value),
      ),
    ),
  };
}

/** Starts the SDK afresh, with or without its native module, one way or the other. */
function start(native: boolean, how: 'the SDK init' | "the app's start"): Started {
  let started: Started | undefined;
  jest.isolateModules(() => {
    NativeModules.RNSentry = native ? fakeSentryNative().module : undefined;
    /* eslint-disable @typescript-eslint/no-require-imports */
    const core = require('@sentry/core') as typeof import('@sentry/core');
    if (how === 'the SDK init') {
      const sdk = require('@sentry/react-native') as typeof import('@sentry/react-native');
      // The SDK's own global handlers stay off, as they do in the app (they would wrap the test's).
      const handlers = sdk.reactNativeErrorHandlersIntegration({
        onerror: false,
        onunhandledrejection: false,
      });
      sdk.init({
        ...OPTIONS,
        integrations: (defaults) =>
          defaults.map((integration) => (integration.name === handlers.name ? handlers : integration)),
      });
    } else {
      const { sentryCrashReporting } = require('.') as typeof import('.');
      void sentryCrashReporting().start(OPTIONS, () => undefined);
    }
    /* eslint-enable @typescript-eslint/no-require-imports */
    started = startedClient(core.getClient());
  });
  return started!;
}

afterEach(() => {
  delete NativeModules.RNSentry;
});

describe.each([
  ['without', false],
  ['with', true],
])('the crash client %s the native SDK', (_, native) => {
  it("installs the SDK's default integrations, in its order", () => {
    const expected = start(native, 'the SDK init');
    const actual = start(native, "the app's start");
    expect(actual.integrations).toEqual(
      expected.integrations.filter((name) => !LEFT_OUT_INTEGRATIONS.includes(name)),
    );
    // Each one left out is still one of the SDK's, so a rename shows here.
    expect(expected.integrations).toEqual(expect.arrayContaining([...LEFT_OUT_INTEGRATIONS]));
    if (native)
      expect(actual.integrations).toEqual(expect.arrayContaining(['DeviceContext', 'ModulesLoader']));
  });

  it('sets every option as the SDK init does for the app four', () => {
    const expected = start(native, 'the SDK init');
    const actual = start(native, "the app's start");
    expect(actual.options).toEqual(expected.options);
    expect(actual.options).toMatchObject({ enableNative: native, sampleRate: 0.1, release: OPTIONS.release });
  });
});
