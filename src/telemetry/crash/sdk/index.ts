import * as Sentry from '@sentry/react-native';

import { RouteArgumentsRecorder } from '#/telemetry/crash/routeArguments';
import type { CrashReporting } from '#/telemetry/crash/types';

import { sentryCore } from './common';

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
    ...sentryCore(Sentry),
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
