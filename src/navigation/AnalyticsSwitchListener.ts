import type { Preferences } from '#/platform/preferences';

import type { NavigationListener } from './types';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Holds whether analytics collection is switched on, as stored by the app's settings (on until
 * the store says otherwise). It never holds a navigation up.
 */
export class AnalyticsSwitchListener implements NavigationListener {
  enabled = true;
  readonly ready: Promise<void>;

  constructor(preferences: Preferences, onError: (error: unknown) => void) {
    this.ready = preferences.getBoolean(ANALYTICS_ENABLED_KEY).then((stored) => {
      this.enabled = stored ?? true;
    }, onError);
  }

  interceptNavigation(): boolean {
    return false;
  }

  onNavigated(): void {}
}
