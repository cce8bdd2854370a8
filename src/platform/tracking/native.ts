import { registerPlugin } from "@capacitor/core";
import type { TrackingAuthorization, TrackingStatus } from "./index";

/** The native side of the iOS tracking prompt, as the iOS shell registers it. */
export interface TrackingPlugin {
  requestAuthorization(): Promise<{ status: string }>;
}

export const TRACKING_PLUGIN = "TrelvikTracking";

const STATUSES: readonly TrackingStatus[] = [
  "notDetermined",
  "restricted",
  "denied",
  "authorized",
  "notSupported",
];

/** The prompt over the native plugin on iOS; every other platform answers "notSupported". */
export function createPluginTracking(
  plugin: TrackingPlugin,
  platform: string,
): TrackingAuthorization {
  return {
    request: async () => {
      if (platform !== "ios") return "notSupported";
      const { status } = await plugin.requestAuthorization();
      return STATUSES.find((known) => known === status) ?? "notDetermined";
    },
  };
}

/**
 * The prompt inside a phone shell on `platform`: over the plugin that the iOS shell registers as
 * `TRACKING_PLUGIN`; "notSupported" on every other platform, without asking the plugin.
 */
export function createNativeTracking(platform: string): TrackingAuthorization {
  return createPluginTracking(registerPlugin<TrackingPlugin>(TRACKING_PLUGIN), platform);
}
