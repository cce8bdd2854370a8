import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import type { DeviceInfo, DevicePlatform } from "./index";

/** The part of `@capacitor/device` the device layer uses. */
export interface DeviceQuery {
  getInfo(): Promise<{ androidSDKVersion?: number }>;
}

const toPlatform = (name: string): DevicePlatform =>
  name === "android" || name === "ios" ? name : "web";

/** The phone the shell runs on: its platform, and on Android its API level. */
export function createNativeDevice(
  platform: string = Capacitor.getPlatform(),
  device: DeviceQuery = Device,
): DeviceInfo {
  return {
    platform: toPlatform(platform),
    androidSdkLevel: async () => {
      const { androidSDKVersion } = await device.getInfo();
      if (typeof androidSDKVersion !== "number" || !Number.isInteger(androidSDKVersion)) {
        throw new Error("The device did not report its Android API level");
      }
      return androidSDKVersion;
    },
  };
}
