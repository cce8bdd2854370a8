import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { Lifecycle, Unsubscribe } from "./index";
import { ListenerSet } from "./listeners";
import { nativeUrlOpen, type AppUrlEvents } from "./urlOpen";

type NativeEvent = "pause" | "resume" | "backButton";

/** The part of `@capacitor/app` the lifecycle uses. */
export interface AppEvents {
  addListener(eventName: NativeEvent, listener: () => void): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

/**
 * Listens to `eventName` on the native side only while someone here listens: the back button's
 * default handling (closing the app) is off exactly while a listener is registered.
 */
function nativeEvent(app: AppEvents, eventName: NativeEvent, onError: (error: unknown) => void) {
  const listeners = new ListenerSet();
  let handle: Promise<PluginListenerHandle | undefined> | undefined;
  const release = () => {
    const pending = handle;
    handle = undefined;
    void pending?.then((h) => h?.remove()).catch(onError);
  };
  return (listener: () => void): Unsubscribe => {
    const remove = listeners.add(listener);
    if (!handle) {
      handle = app
        .addListener(eventName, () => listeners.emit())
        .catch((error: unknown) => {
          onError(error);
          return undefined;
        });
    }
    return () => {
      remove();
      if (listeners.size === 0) release();
    };
  };
}

/** App lifecycle, the hardware back button and deep links over `@capacitor/app`. */
export function createNativeLifecycle(
  app: AppEvents = App,
  onError: (error: unknown) => void = () => {},
  urls: AppUrlEvents = App,
): Lifecycle {
  return {
    onPaused: nativeEvent(app, "pause", onError),
    onResumed: nativeEvent(app, "resume", onError),
    onHardwareBack: nativeEvent(app, "backButton", onError),
    onUrlOpen: nativeUrlOpen(urls, onError),
    exitApp: () => {
      app.exitApp().catch(onError);
    },
  };
}
