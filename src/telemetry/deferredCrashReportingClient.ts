import type {
  CrashReportingClient,
  NavigationBreadcrumb,
  RequestBreadcrumb,
} from "./crashReportingClient";
import type { CrashReporter } from "./crashReporter";

type Call =
  | { readonly kind: "user"; readonly id: string }
  | { readonly kind: "tags"; readonly tags: Readonly<Record<string, string>> }
  | { readonly kind: "breadcrumb"; readonly breadcrumb: NavigationBreadcrumb }
  | { readonly kind: "capture"; readonly error: unknown; readonly hint: string | undefined };

export interface DeferredClientDeps {
  /** Fetches and builds the real client; called once, when `ready` has resolved. */
  readonly load: () => Promise<CrashReportingClient>;
  /** When to fetch it (after the first screen has painted). */
  readonly ready: Promise<void>;
  readonly developerLog: (line: string) => void;
  /** Where errors go when the client could not be loaded. */
  readonly fallback: CrashReporter;
  /** The requests made so far, which the SDK, loaded late, did not see. */
  readonly earlierRequests?: () => readonly RequestBreadcrumb[];
  /** Resolves in a later task, so that loading, initialising and handing over each run in a
   * task of their own; without it they follow one another at once. */
  readonly nextTask?: () => Promise<void>;
}

export const CRASH_REPORTING_LOAD_FAILED = "Crash reporting could not be loaded";

function replay(client: CrashReporter & Partial<CrashReportingClient>, call: Call): void {
  switch (call.kind) {
    case "user":
      client.setUser?.(call.id);
      break;
    case "tags":
      client.setTags?.(call.tags);
      break;
    case "breadcrumb":
      client.addBreadcrumb?.(call.breadcrumb);
      break;
    case "capture":
      client.captureException(call.error, call.hint);
      break;
  }
}

/**
 * A crash-reporting client whose SDK is fetched after start-up. `init` runs the app at once;
 * every call made before the SDK is there is queued and handed to it, in order, once it has been
 * initialised; later calls go straight through. If the SDK cannot be loaded, that is logged, the
 * queued errors go to the fallback (the developer log) and so does every later one.
 */
export function createDeferredCrashReportingClient(deps: DeferredClientDeps): CrashReportingClient {
  let target: (CrashReporter & Partial<CrashReportingClient>) | undefined;
  let queue: Call[] = [];
  let started = false;

  const call = (next: Call) => {
    if (target) replay(target, next);
    else queue.push(next);
  };

  const handOver = (client: CrashReporter & Partial<CrashReportingClient>) => {
    const pending = queue;
    queue = [];
    target = client;
    for (const next of pending) {
      try {
        replay(client, next);
      } catch (error) {
        deps.developerLog(`${CRASH_REPORTING_LOAD_FAILED}: ${String(error)}`);
      }
    }
  };

  return {
    init: (options, appRunner) => {
      if (!started) {
        started = true;
        const nextTask = deps.nextTask;
        const then =
          <T>(step: (value: T) => T | Promise<T>) =>
          (value: T): T | Promise<T> =>
            nextTask ? nextTask().then(() => step(value)) : step(value);
        deps.ready
          .then(deps.load)
          .then(
            then((client: CrashReportingClient) => {
              client.init(options, () => {});
              return client;
            }),
          )
          .then(
            then((client: CrashReportingClient) => {
              for (const request of deps.earlierRequests?.() ?? []) {
                client.addRequestBreadcrumb?.(request);
              }
              handOver(client);
              return client;
            }),
          )
          .catch((error: unknown) => {
            deps.developerLog(`${CRASH_REPORTING_LOAD_FAILED}: ${String(error)}`);
            handOver(deps.fallback);
          });
      }
      appRunner();
    },
    setUser: (id) => call({ kind: "user", id }),
    setTags: (tags) => call({ kind: "tags", tags }),
    addBreadcrumb: (breadcrumb) => call({ kind: "breadcrumb", breadcrumb }),
    captureException: (error, hint) => call({ kind: "capture", error, hint }),
  };
}
