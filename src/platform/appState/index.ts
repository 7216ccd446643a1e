/*
 * Translates React Native's app states into the app's own lifecycle states, so subscribers need
 * not know the platform's names.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './types';

export type { AppLifecycle, AppLifecycleState } from './types';

function lifecycleStateOf(status: AppStateStatus): AppLifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    // React Native's `extension` and `unknown` statuses end here, so each status still gives the
    // listener a state.
    default:
      return 'unknown';
  }
}

/** The phone's app state: foreground and background as React Native reports them. */
export const appLifecycle: AppLifecycle = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => listener(lifecycleStateOf(status)));
    return () => subscription.remove();
  },
};
