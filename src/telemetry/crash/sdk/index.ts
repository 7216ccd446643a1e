import * as Sentry from '@sentry/react-native';

import { RouteArgumentsRecorder } from '#/telemetry/crash/routeArguments';
import type { CrashReportOptions, CrashReporting } from '#/telemetry/crash/types';

import { MECHANISM_TYPES, sentryCore } from './common';

type NavigationIntegration = ReturnType<typeof Sentry.reactNavigationIntegration>;

/**
 * Thrown errors are filed under a mechanism of their own: the SDK takes an unhandled "onerror"
 * for a crash that is about to end the app, and keeps such a report on the device until the next
 * launch. The app keeps running after an uncaught error, so its report goes out at once.
 */
const PHONE_MECHANISM_TYPES = { ...MECHANISM_TYPES, globalHandler: 'ErrorUtils' };

function init(options: CrashReportOptions): void {
  Sentry.init({
    dsn: options.dsn,
    release: options.release,
    beforeSend: options.beforeSend,
    sampleRate: options.sampleRate,
    // React Native's global handler and the rejection tracker belong to the app's guarded zone,
    // which reports each error once. The SDK's own handlers would wrap the zone's and report
    // every thrown error a second time, after a fatal one hand it on to React Native's default
    // handler (which ends a release build), and take the rejection tracker from the zone.
    integrations: [
      Sentry.reactNativeErrorHandlersIntegration({ onerror: false, onunhandledrejection: false }),
    ],
  });
}

/**
 * Crash reporting through the crash-report service's SDK. It sets the four options the app
 * cares about and leaves every other one at the SDK's defaults, but for the global error
 * handlers, which are the app's; the navigation integration is added once the navigator exists,
 * which is after the SDK has started.
 */
export function sentryCrashReporting(): CrashReporting {
  const routes = new RouteArgumentsRecorder();
  // One navigation integration per SDK client: a navigator that mounts again is registered on
  // the integration already there.
  let navigation: { client: unknown; integration: NavigationIntegration } | null = null;
  return {
    ...sentryCore(
      { init, getIsolationScope: Sentry.getIsolationScope, captureException: Sentry.captureException },
      PHONE_MECHANISM_TYPES,
    ),
    trackNavigation(container) {
      const client = Sentry.getClient();
      if (!client) return;
      if (navigation?.client !== client) {
        Sentry.addIntegration({
          name: 'RouteArguments',
          setup: (added) => added.on('beforeAddBreadcrumb', (crumb) => routes.enrich(crumb)),
        });
        navigation = { client, integration: Sentry.reactNavigationIntegration() };
        Sentry.addIntegration(navigation.integration);
      }
      navigation.integration.registerNavigationContainer(container);
    },
    navigationObserver: { onRouteChange: (change) => routes.record(change) },
  };
}
