import type { PluginListenerHandle } from "@capacitor/core";
import type { Unsubscribe } from "./index";

/** The part of `@capacitor/app` that hands the app the addresses it is opened with. */
export interface AppUrlEvents {
  addListener(
    eventName: "appUrlOpen",
    listener: (event: { readonly url: string }) => void,
  ): Promise<PluginListenerHandle>;
  getLaunchUrl(): Promise<{ readonly url: string } | undefined>;
}

/**
 * The addresses the shell opens the app with: the one it was launched with (asked once), then
 * every `appUrlOpen`. A platform that reports the launch address as an `appUrlOpen` as well has
 * that first repeat dropped, so one link opens one screen.
 */
export function nativeUrlOpen(
  app: AppUrlEvents,
  onError: (error: unknown) => void,
): (listener: (url: string) => void) => Unsubscribe {
  const listeners = new Set<(url: string) => void>();
  const emit = (url: string) => {
    for (const listener of [...listeners]) listener(url);
  };
  let launchUrl: string | undefined;
  let launchAsked = false;
  let repeatDropped = false;
  let handle: Promise<PluginListenerHandle | undefined> | undefined;

  const listen = () => {
    handle = app
      .addListener("appUrlOpen", ({ url }) => {
        if (!repeatDropped && url === launchUrl) {
          repeatDropped = true;
          return;
        }
        emit(url);
      })
      .catch((error: unknown) => {
        onError(error);
        return undefined;
      });
  };
  const askLaunchUrl = () => {
    launchAsked = true;
    app.getLaunchUrl().then(
      (launch) => {
        if (!launch?.url) return;
        launchUrl = launch.url;
        emit(launch.url);
      },
      (error: unknown) => onError(error),
    );
  };

  return (listener) => {
    listeners.add(listener);
    if (!launchAsked) askLaunchUrl();
    if (!handle) listen();
    return () => {
      listeners.delete(listener);
      if (listeners.size > 0) return;
      const pending = handle;
      handle = undefined;
      void pending?.then((h) => h?.remove()).catch(onError);
    };
  };
}
