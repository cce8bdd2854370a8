import type { DevicePlatform } from "../device";
import type { TrackingAuthorization, TrackingStatus } from "./index";

/**
 * The prompt of the simulated device: on iOS it is "asked" (`onAsked` is told) and answers with
 * the configured status; elsewhere it answers "notSupported" without asking.
 */
export function createSimulatedTracking(
  platform: DevicePlatform,
  answer: Exclude<TrackingStatus, "notSupported">,
  onAsked: (answer: TrackingStatus) => void = () => {},
): TrackingAuthorization {
  return {
    request: () => {
      if (platform !== "ios") return Promise.resolve("notSupported");
      onAsked(answer);
      return Promise.resolve(answer);
    },
  };
}
