import { DeferredCrashReporting } from './deferred';
import type { CrashReporting } from './types';

export type {
  CrashReportOptions,
  CrashReporting,
  CrashScope,
  NavigationObserver,
  RouteChange,
} from './types';

let instance: CrashReporting | null = null;

/**
 * The process-wide crash-report client. In the browser the SDK is a download of its own: it is
 * fetched with the first report, so a visit without any error never pays for it. Until it has started, reports, the scope and the route changes are kept for
 * it, and delivered in order.
 */
export function crashReporting(): CrashReporting {
  instance ??= new DeferredCrashReporting({
    load: () => import('./sdk').then((m) => m.sentryCrashReporting()),
    log: (line) => console.log(line),
  });
  return instance;
}
