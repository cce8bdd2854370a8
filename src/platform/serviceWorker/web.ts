/// <reference types="vite-plugin-pwa/vanillajs" />
import { hasNativeShellMarks } from "../shellMarks";
import { registerSW, type RegisterSWOptions } from "virtual:pwa-register";
import type { OfflineWorker } from "./index";

/** Remembers the build whose offline copy could not be installed. */
export interface InstallFailureRecord {
  read(): string | undefined;
  write(build: string): void;
  clear(): void;
}

export interface OfflineWorkerHost {
  /** Whether the app runs inside the Android or iOS shell. */
  isNativeShell(): boolean;
  /** vite-plugin-pwa's registration. */
  register(options: RegisterSWOptions): unknown;
  /** Whether a worker controls the app now (an installed worker is then an update). */
  isControlled(): boolean;
  /** Lets a waiting worker take over; `controlling` is called once it controls the app. */
  takeOver(worker: ServiceWorker, controlling: () => void): void;
  /** Loads the app again, from the worker that controls it now. */
  reload(): void;
  /** This build's name: a failed install is not tried again for the same build. */
  readonly build: string;
  readonly failures: InstallFailureRecord;
}

const FAILED_INSTALL_KEY = "trelvik.offlineCopyFailedFor";

/** The record in local storage; where the browser refuses that, nothing is remembered. */
export function localInstallFailureRecord(storage: () => Storage): InstallFailureRecord {
  const attempt = <T>(action: (store: Storage) => T): T | undefined => {
    try {
      return action(storage());
    } catch {
      return undefined;
    }
  };
  return {
    read: () => attempt((store) => store.getItem(FAILED_INSTALL_KEY)) ?? undefined,
    write: (build) => attempt((store) => store.setItem(FAILED_INSTALL_KEY, build)),
    clear: () => attempt((store) => store.removeItem(FAILED_INSTALL_KEY)),
  };
}

interface InstallReports {
  /** A worker was dropped while it installed: its precache could not be stored. */
  failed(): void;
  /** A worker installed; it waits when another controls the app. */
  installed(worker: ServiceWorker): void;
}

/** Follows each worker of `registration` that installs, the one at hand and later ones. */
function watchInstalls(registration: ServiceWorkerRegistration, reports: InstallReports): void {
  const watch = (worker: ServiceWorker | null) => {
    if (!worker) return;
    const onState = () => {
      if (worker.state === "installed") {
        worker.removeEventListener("statechange", onState);
        reports.installed(worker);
      } else if (worker.state === "redundant") {
        worker.removeEventListener("statechange", onState);
        reports.failed();
      }
    };
    worker.addEventListener("statechange", onState);
  };
  watch(registration.installing);
  registration.addEventListener("updatefound", () => watch(registration.installing));
}

export function createWebOfflineWorker(host: OfflineWorkerHost): OfflineWorker {
  return {
    start({ onError, whenIdle, beforeReload }) {
      try {
        // The shells load the app's files from the app package, which an app update replaces;
        // a worker there would go on serving the files of the build it first cached.
        if (host.isNativeShell()) return;
        // Each try downloads the whole app again: after a failure, not for the same build.
        if (host.failures.read() === host.build) return;
        let reported = false;
        let taking = false;
        // A new build waits until the app is idle, so no reload takes a page from the user.
        const whenWaiting = (worker: ServiceWorker) => {
          whenIdle(() => {
            if (taking) return;
            taking = true;
            // The worker can come to control the app well after it was asked to (Chromium
            // activates it once the old one has stopped): the reload waits for the app to be
            // idle again, so it never takes an open page.
            host.takeOver(worker, () =>
              whenIdle(() => {
                beforeReload?.();
                host.reload();
              }),
            );
          });
        };
        host.register({
          onRegisterError: onError,
          onRegisteredSW: (_url, registration) => {
            if (!registration) return;
            if (registration.waiting && host.isControlled()) whenWaiting(registration.waiting);
            watchInstalls(registration, {
              failed: () => {
                if (reported) return;
                reported = true;
                host.failures.write(host.build);
                onError(
                  new Error("The offline copy could not be installed (storage full or blocked)"),
                );
              },
              installed: (worker) => {
                host.failures.clear();
                if (host.isControlled()) whenWaiting(worker);
              },
            });
          },
        });
      } catch (error) {
        onError(error);
      }
    },
  };
}

/** The worker of the browser: vite-plugin-pwa's registration, failures kept in local storage. */
export function createBrowserOfflineWorker(build: string): OfflineWorker {
  return createWebOfflineWorker({
    isNativeShell: () => hasNativeShellMarks(window),
    register: registerSW,
    isControlled: () => navigator.serviceWorker.controller !== null,
    takeOver: (worker, controlling) => {
      navigator.serviceWorker.addEventListener("controllerchange", controlling, { once: true });
      // Workbox's worker skips waiting on this message.
      worker.postMessage({ type: "SKIP_WAITING" });
    },
    reload: () => window.location.reload(),
    build,
    failures: localInstallFailureRecord(() => window.localStorage),
  });
}
