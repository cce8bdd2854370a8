export type DevicePlatform = "android" | "ios" | "web";

/** What the app needs to know about the device it runs on. */
export interface DeviceInfo {
  readonly platform: DevicePlatform;
  /** The Android API level; asked only on Android. */
  androidSdkLevel(): Promise<number>;
}
