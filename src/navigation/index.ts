/*
 * Gathers the navigation exports in one place and holds the single analytics-switch listener,
 * which the first call builds.
 */
import { reportUncaught } from '#/platform/errors/handler';
import { preferences } from '#/platform/preferences';

import { AnalyticsSwitchListener } from './AnalyticsSwitchListener';

export { AppController, appController } from './AppController';
export { ANALYTICS_ENABLED_KEY, AnalyticsSwitchListener } from './AnalyticsSwitchListener';
export type { NavigationListener, NavigationOrigin } from './types';

let analyticsSwitch: AnalyticsSwitchListener | null = null;

/** The process-wide analytics-switch listener, created on first access. */
export function analyticsSwitchListener(): AnalyticsSwitchListener {
  // `preferences()` runs only while the variable is null, so later calls get the same listener.
  analyticsSwitch ??= new AnalyticsSwitchListener(preferences(), reportUncaught);
  return analyticsSwitch;
}
