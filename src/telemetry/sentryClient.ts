import * as Sentry from "@sentry/browser";
import type { BrowserOptions, Breadcrumb } from "@sentry/browser";
import type { CrashReportingClient } from "./crashReportingClient";

/**
 * The guarded zone of start-up reports every uncaught error and unhandled rejection itself;
 * these integrations would catch the same errors again. The SDK skips an Error object it has
 * already captured, but not a thrown plain value, which would be sent twice (each copy with its
 * own sample draw).
 */
const REPORTED_BY_THE_ZONE = ["GlobalHandlers", "BrowserApiErrors"];

/**
 * Dedupe drops an error event that repeats the one before it. With sampling that breaks the
 * promise that each event is sent with the sample rate's probability: a recurring error whose
 * copies are each drawn on their own would otherwise reach the service at most once in a row.
 */
const BREAKS_PER_EVENT_SAMPLING = ["Dedupe"];

const LEFT_OUT = new Set([...REPORTED_BY_THE_ZONE, ...BREAKS_PER_EVENT_SAMPLING]);

const MASK = "***";

function redact(value: unknown, secrets: readonly string[], depth = 0): unknown {
  if (typeof value === "string") {
    return secrets.reduce((text, secret) => text.replaceAll(secret, MASK), value);
  }
  if (depth > 4 || typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, secrets, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, redact(item, secrets, depth + 1)]),
  );
}

/** Recorded requests (the ping's address holds the app key) and log lines lose the secrets. */
function redactBreadcrumb(breadcrumb: Breadcrumb, secrets: readonly string[]): Breadcrumb {
  if (secrets.length === 0) return breadcrumb;
  return {
    ...breadcrumb,
    ...(breadcrumb.message === undefined
      ? {}
      : { message: redact(breadcrumb.message, secrets) as string }),
    ...(breadcrumb.data === undefined
      ? {}
      : { data: redact(breadcrumb.data, secrets) as Breadcrumb["data"] }),
  };
}

/**
 * The crash-reporting client over the Sentry browser SDK. The app's hint travels in the SDK's
 * event hint as `data`, so that the before-send hook receives it as it was given at capture.
 * `overrides` lets tests replace the transport.
 */
export function createSentryClient(
  overrides: Pick<BrowserOptions, "transport"> = {},
): CrashReportingClient {
  return {
    init: (options, appRunner) => {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: (event, hint) => options.beforeSend(event, hint.data),
        beforeBreadcrumb: (breadcrumb) => redactBreadcrumb(breadcrumb, options.secrets),
        integrations: (defaults) =>
          defaults.filter((integration) => !LEFT_OUT.has(integration.name)),
        ...overrides,
      });
      appRunner();
    },
    setUser: (id) => Sentry.setUser({ id }),
    setTags: (tags) => Sentry.setTags(tags),
    captureException: (error, hint) => {
      Sentry.captureException(error, hint === undefined ? undefined : { data: hint });
    },
    addBreadcrumb: (breadcrumb) => Sentry.addBreadcrumb(breadcrumb),
    addRequestBreadcrumb: (breadcrumb) => Sentry.addBreadcrumb(breadcrumb),
  };
}
