export interface DeviceInfo {
  /** The Android API level of the device; null on every other platform. */
  androidApiLevel(): Promise<number | null>;
}
