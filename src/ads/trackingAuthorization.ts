import type { PlatformKind } from '#/platform/env';

import type { TrackingStatus } from './tracking/types';

/** Only iOS asks; everywhere else the answer is "not supported" and nobody is asked. */
export function requestTracking(
  platform: PlatformKind,
  ask: () => Promise<TrackingStatus>,
): Promise<TrackingStatus> {
  return platform === 'ios' ? ask() : Promise.resolve('notSupported');
}
