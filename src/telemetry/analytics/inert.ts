/*
 * Supplies an Analytics object whose methods accept any arguments and drop them, so callers need
 * no check first.
 */
import type { Analytics } from './types';

/** Analytics that records nothing. */
export const inertAnalytics: Analytics = {
  configure: () => undefined,
  setReportLocation: () => undefined,
  setIncludeBackgroundSessionsInMetrics: () => undefined,
  setDataSaleOptOut: () => undefined,
  setUserId: () => undefined,
  setVersionName: () => undefined,
  logEvent: () => undefined,
};
