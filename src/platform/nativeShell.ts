import { Capacitor } from "@capacitor/core";

/** True when the app runs inside the Android or iOS shell rather than in a browser. */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

/** True inside a phone shell whose native side registers the plugin `name`. */
export function hasNativePlugin(name: string): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(name);
}
