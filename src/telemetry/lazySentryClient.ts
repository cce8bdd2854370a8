/*
 * Joins the deferred crash reporting client to a dynamic import of the Sentry module, so that
 * module arrives through `load` rather than with this one, and a reporter writing to the developer
 * log serves as its fallback.
 */
import type { LogOutlets } from "../platform/log";
import type { CrashReportingClient, RequestBreadcrumb } from "./crashReportingClient";
import { createLoggingCrashReporter } from "./crashReporter";
import { createDeferredCrashReportingClient } from "./deferredCrashReportingClient";

/** The Sentry client, with the SDK fetched once `ready` resolves (at once by default). */
export function createLazySentryClient(
  log: Pick<LogOutlets, "developer">,
  ready: Promise<void> = Promise.resolve(),
  earlierRequests?: () => readonly RequestBreadcrumb[],
): CrashReportingClient {
  const developerLog = (line: string) => log.developer(line);
  return createDeferredCrashReportingClient({
    load: () => import("./sentryClient").then((module) => module.createSentryClient()),
    ready,
    developerLog,
    fallback: createLoggingCrashReporter(developerLog),
    // A zero-delay timer resolves in a later task, after pending promise callbacks; an already
    // resolved promise would continue within the current one.
    nextTask: () => new Promise<void>((resolve) => setTimeout(resolve, 0)),
    ...(earlierRequests ? { earlierRequests } : {}),
  });
}
