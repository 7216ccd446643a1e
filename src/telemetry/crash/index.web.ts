import { startScreenShown } from '#/platform/startScreen';

import { DeferredCrashReporting } from './deferred';
import type { CrashReporting } from './types';

export type {
  CrashReportOptions,
  CrashReporting,
  CrashScope,
  NavigationObserver,
  RouteChange,
} from './types';

/** How long the page may stay busy before the SDK is fetched anyway. */
const IDLE_LIMIT_MS = 3000;

function whenIdle(action: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(action, { timeout: IDLE_LIMIT_MS });
  else setTimeout(action, 0);
}

let instance: CrashReporting | null = null;

/**
 * The process-wide crash-report client. In the browser the SDK is a download of its own (about
 * 1.5 MB of script): it is fetched once the start screen shows its pictures and the page is
 * idle, so it never holds up the first screen; what happens before it arrives is kept for it.
 */
export function crashReporting(): CrashReporting {
  instance ??= new DeferredCrashReporting({
    load: () => import('./sdk').then((m) => m.sentryCrashReporting()),
    schedule: (load) => {
      startScreenShown().then(() => whenIdle(load), load);
    },
    log: (line) => console.log(line),
  });
  return instance;
}
