import { Capacitor, registerPlugin } from "@capacitor/core";
import type { FirebaseCore } from "./index";

/** The native side of Firebase core, as the Android and iOS shells register it. */
export interface FirebasePlugin {
  initializeApp(): Promise<void>;
}

export const FIREBASE_PLUGIN = "TrelvikFirebase";

/**
 * Firebase core through the native plugin inside a phone shell that has it; otherwise `standIn`,
 * so that a shell built without the plugin runs on.
 */
export function createFirebaseCore(standIn: FirebaseCore): FirebaseCore {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(FIREBASE_PLUGIN)) {
    return standIn;
  }
  const plugin = registerPlugin<FirebasePlugin>(FIREBASE_PLUGIN);
  return { initializeApp: () => plugin.initializeApp() };
}
