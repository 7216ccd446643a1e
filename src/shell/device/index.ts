import * as Device from 'expo-device';

export interface DeviceInfo {
  /** The Android system API level; null elsewhere or when unknown. */
  androidApiLevel(): Promise<number | null>;
}

export const expoDeviceInfo: DeviceInfo = {
  androidApiLevel: async () => Device.platformApiLevel,
};

export function deviceInfo(): DeviceInfo {
  return expoDeviceInfo;
}
