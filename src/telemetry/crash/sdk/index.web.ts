import {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  dedupeIntegration,
  getIsolationScope,
  httpContextIntegration,
  eventFiltersIntegration,
  init,
  linkedErrorsIntegration,
} from '@sentry/browser';

import type { CrashReportOptions, CrashReporting } from '#/telemetry/crash/types';

import { navigationBreadcrumb, sentryCore } from './common';

/**
 * Starts the browser SDK with the four options and only the integrations a report needs: noise
 * filtering, breadcrumbs, the causes of an error, one report per repeated error, and the page's
 * address and browser. Left out: the global handlers (the page's error and rejection events
 * belong to the app's guarded zone, which listens from the start, long before this script
 * arrives), the wrappers of timers and listeners (they would report the same errors again) and
 * sessions (with the SDK fetched by the first report, every session would begin with an error).
 * Named imports leave the rest of the SDK to a bundler that drops what is not used.
 */
function start(options: CrashReportOptions): void {
  init({
    dsn: options.dsn,
    release: options.release,
    beforeSend: options.beforeSend,
    sampleRate: options.sampleRate,
    defaultIntegrations: false,
    integrations: [
      eventFiltersIntegration(),
      // The navigation breadcrumbs come from the navigator (below), not from the history API.
      breadcrumbsIntegration({ history: false }),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      httpContextIntegration(),
    ],
  });
}

/**
 * Crash reporting in the browser, through the service's browser SDK: the phones' SDK carries its
 * whole browser build and more (replay, feedback, its own copies of the core) into a page, where
 * this one needs a small part of that.
 *
 * The navigation breadcrumbs come from the app's own route tracker, in the form the phones'
 * navigation integration gives them (destination, origin, push/pop/replace and the routes'
 * parameters).
 */
export function sentryCrashReporting(): CrashReporting {
  return {
    ...sentryCore({ init: start, getIsolationScope, captureException }),
    // The route tracker reports every change itself (below); the container is not needed.
    trackNavigation: () => undefined,
    navigationObserver: { onRouteChange: (change) => addBreadcrumb(navigationBreadcrumb(change)) },
  };
}
