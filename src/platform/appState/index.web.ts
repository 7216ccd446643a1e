import type { AppLifecycle, AppLifecycleState } from './types';

export type { AppLifecycle, AppLifecycleState } from './types';

function lifecycleStateOf(visibility: DocumentVisibilityState): AppLifecycleState {
  return visibility === 'visible' ? 'resumed' : 'paused';
}

/** A page has no background: a hidden tab (another tab, a minimised window) counts as one. */
export const appLifecycle: AppLifecycle = {
  subscribe(listener) {
    const onChange = () => listener(lifecycleStateOf(document.visibilityState));
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
