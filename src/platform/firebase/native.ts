import { registerPlugin } from "@capacitor/core";
// Only the plugin's types: its web half needs the Firebase JS SDK, which the app does not use.
import type { FirebaseAppPlugin } from "@capacitor-firebase/app";
import type { FirebaseCore } from "./index";

/** The native plugin of `@capacitor-firebase/app`, under the name its native side registers. */
export const FIREBASE_PLUGIN = "FirebaseApp";

/**
 * Firebase core through `@capacitor-firebase/app`, whose plugin the shell registers as
 * `FIREBASE_PLUGIN`. The native SDK starts the default app from the project's configuration file
 * (google-services.json, GoogleService-Info.plist); start succeeds when the plugin answers with
 * that app's options and fails when there is none.
 */
export function createNativeFirebaseCore(): FirebaseCore {
  const plugin = registerPlugin<FirebaseAppPlugin>(FIREBASE_PLUGIN);
  return {
    initializeApp: async () => {
      const options = await plugin.getOptions();
      if (!options.applicationId) {
        throw new Error(
          "[core/no-app] Firebase has no default app: the Firebase configuration file is missing",
        );
      }
    },
  };
}
