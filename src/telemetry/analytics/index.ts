import { flurryAnalytics } from './sdk';
import type { Analytics } from './types';

export { inertAnalytics } from './inert';
export type { Analytics, EventParams } from './types';

/** The process-wide analytics client: the analytics service's SDK. */
export function analytics(): Analytics {
  return flurryAnalytics;
}
