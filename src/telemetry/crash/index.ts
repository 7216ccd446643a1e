import type { CrashReporting } from './types';

export type { CrashReportOptions, CrashReporting, CrashScope, NavigationObserver } from './types';

/**
 * Crash reporting that sends nothing: it runs the app at once and prints each uncaught error on
 * the console, so that errors stay visible until a crash-report service is connected.
 */
export const inertCrashReporting: CrashReporting = {
  start: async (_options, runner) => {
    runner();
  },
  configureScope: () => undefined,
  captureException: async (error) => {
    console.error('Uncaught error:', error);
  },
  navigationObserver: null,
};

let instance: CrashReporting | null = null;

export function crashReporting(): CrashReporting {
  instance ??= inertCrashReporting;
  return instance;
}
