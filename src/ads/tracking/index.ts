import { PermissionStatus, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { TrackingStatus } from './types';

export type { TrackingStatus } from './types';

/**
 * Asks App Tracking Transparency. The module reports a restricted device (parental controls, a
 * managed phone) as denied, so "restricted" never comes back from here.
 */
export async function requestTrackingAuthorization(): Promise<TrackingStatus> {
  const { status } = await requestTrackingPermissionsAsync();
  switch (status) {
    case PermissionStatus.GRANTED:
      return 'authorized';
    case PermissionStatus.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}
