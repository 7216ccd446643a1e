import { inertAnalytics } from './inert';
import type { Analytics } from './types';

export { inertAnalytics } from './inert';
export type { Analytics, EventParams } from './types';

/**
 * The analytics service has no browser SDK: in the browser every analytics call does nothing,
 * and the phones' SDK is not part of the page.
 */
export function analytics(): Analytics {
  return inertAnalytics;
}
