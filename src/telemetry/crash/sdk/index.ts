import { defaultStackParser, makeFetchTransport } from '@sentry/browser';
import {
  addBreadcrumb,
  captureException,
  getGlobalScope,
  getIsolationScope,
  initAndBind,
  stackParserFromStackParserOptions,
  type Integration,
} from '@sentry/core';
import {
  breadcrumbsIntegration,
  createReactNativeRewriteFrames,
  debugMetaIntegration,
  dedupeIntegration,
  deviceContextIntegration,
  eventOriginIntegration,
  expoConstantsIntegration,
  expoContextIntegration,
  functionToStringIntegration,
  httpContextIntegration,
  inboundFiltersIntegration,
  modulesLoaderIntegration,
  nativeLinkedErrorsIntegration,
  nativeReleaseIntegration,
  primitiveTagIntegration,
  ReactNativeClient,
  reactNativeErrorHandlersIntegration,
  reactNativeInfoIntegration,
  sdkInfoIntegration,
  turboModuleContextIntegration,
} from '@sentry/react-native';
import { enableSyncToNative } from '@sentry/react-native/dist/js/scopeSync';
// Not a React hook: it installs the text encoder the SDK's envelopes are written with.
import { useEncodePolyfill as installEncodePolyfill } from '@sentry/react-native/dist/js/transports/encodePolyfill';
import {
  DEFAULT_BUFFER_SIZE,
  makeNativeTransportFactory,
} from '@sentry/react-native/dist/js/transports/native';
import { NATIVE } from '@sentry/react-native/dist/js/wrapper';

import type { CrashReportOptions, CrashReporting } from '#/telemetry/crash/types';

import { MECHANISM_TYPES, navigationBreadcrumb, sentryCore } from './common';

/**
 * Thrown errors are filed under a mechanism of their own: the SDK takes an unhandled "onerror"
 * for a crash that is about to end the app, and keeps such a report on the device until the next
 * launch. The app keeps running after an uncaught error, so its report goes out at once.
 */
const PHONE_MECHANISM_TYPES = { ...MECHANISM_TYPES, globalHandler: 'ErrorUtils' };

/**
 * Integrations of the SDK's defaults for these options that the app leaves out, by name: the
 * development builds' symbolicator (it asks the bundler's dev server) and the listener to Expo's
 * over-the-air updates, which the app does not ship.
 */
export const LEFT_OUT_INTEGRATIONS: readonly string[] = ['DebugSymbolicator', 'ExpoUpdatesListener'];

/**
 * The SDK's default integrations for an app without tracing, profiling, replay, feedback, logs,
 * screenshots or the view hierarchy, which is this one: the list the SDK's own start-up makes for
 * such options, in its order, less `LEFT_OUT_INTEGRATIONS` (defaults.test.native.ts compares them).
 */
function integrations(nativeAvailable: boolean): Integration[] {
  return [
    // React Native's global handler and the rejection tracker belong to the app's guarded zone,
    // which reports each error once. The SDK's own handlers would wrap the zone's and report
    // every thrown error a second time, after a fatal one hand it on to React Native's default
    // handler (which ends a release build), and take the rejection tracker from the zone.
    reactNativeErrorHandlersIntegration({ onerror: false, onunhandledrejection: false }),
    nativeLinkedErrorsIntegration(),
    inboundFiltersIntegration(),
    functionToStringIntegration(),
    breadcrumbsIntegration(),
    dedupeIntegration(),
    httpContextIntegration(),
    nativeReleaseIntegration(),
    eventOriginIntegration(),
    sdkInfoIntegration(),
    reactNativeInfoIntegration(),
    createReactNativeRewriteFrames(),
    debugMetaIntegration(),
    ...(nativeAvailable ? [deviceContextIntegration(), modulesLoaderIntegration()] : []),
    expoContextIntegration(),
    expoConstantsIntegration(),
    primitiveTagIntegration(),
    ...(nativeAvailable ? [turboModuleContextIntegration()] : []),
  ];
}

/**
 * Starts the SDK's client the way its `init` does for these options, with the four options the
 * app sets and the SDK's defaults for the rest. `init` itself is not called: it reaches every
 * integration the SDK has (tracing, profiling, session replay, the feedback form), and the
 * bundle would carry all of them for none to run.
 */
function init(options: CrashReportOptions): void {
  const nativeAvailable = NATIVE.isNativeAvailable();
  installEncodePolyfill();
  if (nativeAvailable) {
    enableSyncToNative(getGlobalScope());
    enableSyncToNative(getIsolationScope());
  }
  initAndBind(ReactNativeClient, {
    dsn: options.dsn,
    release: options.release,
    beforeSend: options.beforeSend,
    sampleRate: options.sampleRate,
    environment: __DEV__ ? 'development' : 'production',
    enableNative: nativeAvailable,
    enableNativeCrashHandling: true,
    enableNativeNagger: true,
    autoInitializeNativeSdk: true,
    enableAutoPerformanceTracing: true,
    enableWatchdogTerminationTracking: true,
    patchGlobalPromise: true,
    sendClientReports: true,
    attachStacktrace: true,
    enableCaptureFailedRequests: false,
    enableNdk: true,
    enableAppStartTracking: true,
    enableNativeFramesTracking: true,
    enableStallTracking: true,
    enableUserInteractionTracing: false,
    propagateTraceparent: false,
    maxQueueSize: DEFAULT_BUFFER_SIZE,
    transport: makeNativeTransportFactory({ enableNative: nativeAvailable }) ?? makeFetchTransport,
    transportOptions: { bufferSize: DEFAULT_BUFFER_SIZE },
    stackParser: stackParserFromStackParserOptions(defaultStackParser),
    integrations: integrations(nativeAvailable),
  });
}

/**
 * Crash reporting through the crash-report service's SDK. It sets the four options the app
 * cares about and leaves every other one at the SDK's defaults, but for the global error
 * handlers, which are the app's. The navigation breadcrumbs come from the app's own route
 * tracker, in the form the SDK's navigation integration gives them, with the kind of change and
 * the routes' parameters added; that integration's remaining work is tracing, which is off.
 */
export function sentryCrashReporting(): CrashReporting {
  return {
    ...sentryCore({ init, getIsolationScope, captureException }, PHONE_MECHANISM_TYPES),
    // The route tracker reports every change itself (below); the container is not needed.
    trackNavigation: () => undefined,
    navigationObserver: { onRouteChange: (change) => addBreadcrumb(navigationBreadcrumb(change)) },
  };
}
