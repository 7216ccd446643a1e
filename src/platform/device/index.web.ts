import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

/** Browsers have no Android API level; start-up only asks for it on Android. */
export const browserDeviceInfo: DeviceInfo = {
  androidApiLevel: async () => null,
};

export function deviceInfo(): DeviceInfo {
  return browserDeviceInfo;
}
