import { reportUncaught } from '#/platform/errors/handler';

import type { Connectivity } from './types';

/**
 * The connectivity port with NetInfo loaded on the first subscription: only a failed refresh
 * subscribes, so a gallery opens without carrying it.
 */
export const lazyConnectivity: Connectivity = {
  subscribe(listener) {
    let cancelled = false;
    let unsubscribe: (() => void) | null = null;
    import('./index')
      .then(({ netInfoConnectivity }) => {
        if (!cancelled) unsubscribe = netInfoConnectivity.subscribe(listener);
      })
      .catch(reportUncaught);
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  },
};
