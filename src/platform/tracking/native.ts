import { Capacitor, registerPlugin } from "@capacitor/core";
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
 * Inside a phone shell: the native prompt on iOS (or "notSupported" elsewhere); in a browser, or
 * in a shell built without the plugin, `standIn`.
 */
export function createTrackingAuthorization(standIn: TrackingAuthorization): TrackingAuthorization {
  if (!Capacitor.isNativePlatform()) return standIn;
  const platform = Capacitor.getPlatform();
  if (platform !== "ios") return { request: () => Promise.resolve("notSupported") };
  if (!Capacitor.isPluginAvailable(TRACKING_PLUGIN)) return standIn;
  return createPluginTracking(registerPlugin<TrackingPlugin>(TRACKING_PLUGIN), platform);
}
