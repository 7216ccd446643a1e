import * as Sentry from '@sentry/react-native';

import { RouteArgumentsRecorder } from '#/telemetry/crash/routeArguments';
import type { CrashReporting } from '#/telemetry/crash/types';

type NavigationIntegration = ReturnType<typeof Sentry.reactNavigationIntegration>;

/**
 * Crash reporting through the crash-report service's SDK. It sets the four options the app
 * cares about and leaves every other one at the SDK's defaults; the navigation integration is
 * added once the navigator exists, which is after the SDK has started.
 */
export function sentryCrashReporting(): CrashReporting {
  const routes = new RouteArgumentsRecorder();
  // One navigation integration per SDK client: a navigator that mounts again is registered on
  // the integration already there.
  let navigation: { client: unknown; integration: NavigationIntegration } | null = null;
  return {
    async start(options, runner) {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        beforeSend: options.beforeSend,
        sampleRate: options.sampleRate,
      });
      // init is synchronous: once it returns, reports are taken.
      runner();
    },
    configureScope(configure) {
      const scope = Sentry.getIsolationScope();
      try {
        configure({
          setUser: (user) => scope.setUser(user),
          setTag: (key, value) => scope.setTag(key, value),
        });
      } catch (error) {
        console.log(`Crash reporting scope could not be set: ${String(error)}`);
      }
    },
    async captureException(error) {
      // The error carries its own stack, which the SDK reads.
      Sentry.captureException(error);
    },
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
