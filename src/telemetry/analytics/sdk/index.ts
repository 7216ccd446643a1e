import Flurry from 'react-native-flurry-sdk';

import type { Analytics, EventParams } from '#/telemetry/analytics/types';

/**
 * Runs one SDK call without letting it reach the app. Nothing waits for the SDK or reads its
 * answers; a call that throws (its native module missing from a development build, say) is lost,
 * and the first such loss is printed so that a silent analytics outage can be noticed.
 */
function fireAndForget(call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch (error) {
    if (!reported) {
      reported = true;
      console.log(`Analytics call failed and was dropped: ${String(error)}`);
    }
  }
}

let reported = false;

/** The analytics service's SDK on the phones. */
export const flurryAnalytics: Analytics = {
  configure: (apiKey) => fireAndForget(() => new Flurry.Builder().build(apiKey)),
  setReportLocation: (enabled) => fireAndForget(() => Flurry.setReportLocation(enabled)),
  setIncludeBackgroundSessionsInMetrics: (enabled) =>
    fireAndForget(() => Flurry.setIncludeBackgroundSessionsInMetrics(enabled)),
  setDataSaleOptOut: (optOut) => fireAndForget(() => Flurry.setDataSaleOptOut(optOut)),
  setUserId: (userId) => fireAndForget(() => Flurry.setUserId(userId)),
  setVersionName: (versionName) => fireAndForget(() => Flurry.setVersionName(versionName)),
  // The SDK takes a plain object of texts; a copy keeps the caller's map out of its hands.
  logEvent: (name: string, params: EventParams) => fireAndForget(() => Flurry.logEvent(name, { ...params })),
};
