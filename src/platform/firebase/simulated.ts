import type { FirebaseCore } from "./index";
import type { FirebaseOutcome } from "../simulation/settings";

/** The stand-in of Firebase core: starts or fails as the simulation setting says. */
export function createSimulatedFirebase(outcome: FirebaseOutcome): FirebaseCore {
  return {
    initializeApp: () =>
      outcome === "ok"
        ? Promise.resolve()
        : Promise.reject(new Error("[core/no-app] Firebase could not start on this device")),
  };
}
