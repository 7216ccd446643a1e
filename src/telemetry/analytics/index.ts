import type { Analytics } from './types';

export type { Analytics, EventParams } from './types';

/** Analytics that records nothing; this build does not report to an analytics service yet. */
export const inertAnalytics: Analytics = {
  configure: () => undefined,
  setReportLocation: () => undefined,
  setIncludeBackgroundSessionsInMetrics: () => undefined,
  setDataSaleOptOut: () => undefined,
  setUserId: () => undefined,
  setVersionName: () => undefined,
  logEvent: () => undefined,
};

let instance: Analytics | null = null;

/** The process-wide analytics client. */
export function analytics(): Analytics {
  instance ??= inertAnalytics;
  return instance;
}
