export interface DeviceInfo {
  /** The Android system API level; null elsewhere or when unknown. */
  androidApiLevel(): Promise<number | null>;
}
