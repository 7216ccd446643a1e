import { IS_WEB } from '#/platform/env';
import { reportUncaught } from '#/platform/errors/handler';
import { preferences } from '#/platform/preferences';
import { startScreenShown } from '#/platform/startScreen';

import { AnalyticsSwitchListener } from './AnalyticsSwitchListener';

export { AppController, appController } from './AppController';
export { ANALYTICS_ENABLED_KEY, AnalyticsSwitchListener } from './AnalyticsSwitchListener';
export type { NavigationListener, NavigationOrigin } from './types';

let analyticsSwitch: AnalyticsSwitchListener | null = null;

/** The process-wide analytics-switch listener, created on first access. */
export function analyticsSwitchListener(): AnalyticsSwitchListener {
  // In the browser the preference store is a download of its own, and nothing there reads the
  // switch (the browser sends no analytics): it is read once the start screen shows its pictures
  // rather than compete with them.
  analyticsSwitch ??= new AnalyticsSwitchListener(
    preferences(),
    reportUncaught,
    IS_WEB ? startScreenShown() : undefined,
  );
  return analyticsSwitch;
}
