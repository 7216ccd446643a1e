/*
 * Answers the shared device question on the phones by reading expo-device's API level.
 */
import * as Device from 'expo-device';

import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

export const expoDeviceInfo: DeviceInfo = {
  androidApiLevel: async () => Device.platformApiLevel,
};

export function deviceInfo(): DeviceInfo {
  return expoDeviceInfo;
}
