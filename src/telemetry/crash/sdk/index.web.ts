import * as Sentry from '@sentry/browser';

import type { CrashReporting, RouteChange } from '#/telemetry/crash/types';

import { sentryCore } from './common';

/**
 * Crash reporting in the browser, through the service's browser SDK: the phones' SDK carries its
 * whole browser build and more (replay, feedback, its own copies of the core) into a page, about
 * 1.4 MB of compressed script, where this one needs a small part of that.
 *
 * It starts with the same four options and the browser SDK's default integrations. The
 * navigation breadcrumbs come from the app's own route tracker, in the form the phones' navigation
 * integration gives them (destination, origin, push/pop/replace and the routes' parameters).
 */
export function sentryCrashReporting(): CrashReporting {
  return {
    ...sentryCore(Sentry),
    // The route tracker reports every change itself (below); the container is not needed.
    trackNavigation: () => undefined,
    navigationObserver: { onRouteChange: addNavigationBreadcrumb },
  };
}

function addNavigationBreadcrumb(change: RouteChange): void {
  Sentry.addBreadcrumb({
    category: 'navigation',
    type: 'navigation',
    message: `Navigation to ${change.to}`,
    data: {
      ...(change.from !== null ? { from: change.from } : undefined),
      to: change.to,
      state: change.state,
      ...(change.fromArguments ? { from_arguments: change.fromArguments } : undefined),
      ...(change.toArguments ? { to_arguments: change.toArguments } : undefined),
    },
  });
}
