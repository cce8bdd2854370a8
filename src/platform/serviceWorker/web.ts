/// <reference types="vite-plugin-pwa/vanillajs" />
import { Capacitor } from "@capacitor/core";
import { registerSW, type RegisterSWOptions } from "virtual:pwa-register";
import type { OfflineWorker } from "./index";

export interface OfflineWorkerHost {
  /** Whether the app runs inside the Android or iOS shell. */
  isNativeShell(): boolean;
  /** vite-plugin-pwa's registration: it reloads the app when a new worker takes over. */
  register(options: RegisterSWOptions): unknown;
}

const browserHost: OfflineWorkerHost = {
  isNativeShell: () => Capacitor.isNativePlatform(),
  register: registerSW,
};

export function createWebOfflineWorker(host: OfflineWorkerHost = browserHost): OfflineWorker {
  return {
    start(onError) {
      try {
        // The shells load the app's files from the app package, which an app update replaces;
        // a worker there would go on serving the files of the build it first cached.
        if (host.isNativeShell()) return;
        host.register({ onRegisterError: onError });
      } catch (error) {
        onError(error);
      }
    },
  };
}
