import type { DeviceInfo, DevicePlatform } from "./index";

/** The device of the browser preview, as the simulation settings describe it. */
export function createSimulatedDevice(platform: DevicePlatform, sdk: number): DeviceInfo {
  return { platform, androidSdkLevel: () => Promise.resolve(sdk) };
}
