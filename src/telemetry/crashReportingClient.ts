import type { TaggedEvent } from "./activityTagHook";
import type { CrashReporter } from "./crashReporter";

export interface CrashReportingOptions {
  readonly dsn: string;
  readonly release: string;
  /** The share of error reports sent, from 0 to 1. */
  readonly sampleRate: number;
  /** Given each report and the hint passed at capture; what it returns is sent. */
  readonly beforeSend: <E extends TaggedEvent>(event: E, hint: unknown) => E;
  /** Values that must never leave the app inside a report (keys in recorded request addresses). */
  readonly secrets: readonly string[];
}

/** A breadcrumb for one move of the navigator. */
export interface NavigationBreadcrumb {
  readonly type: "navigation";
  readonly category: "navigation";
  readonly data: {
    readonly state: "didPush" | "didPop";
    readonly from?: string;
    readonly to?: string;
  };
}

/** A request made before crash reporting was there, as the browser's resource timing kept it. */
export interface RequestBreadcrumb {
  readonly type: "http";
  readonly category: "fetch" | "xhr";
  /** Seconds since the epoch, when the request started. */
  readonly timestamp: number;
  readonly data: { readonly url: string };
}

/** The crash-reporting client as the app uses it. */
export interface CrashReportingClient extends CrashReporter {
  /** Starts the client, then calls `appRunner` as part of the initialisation. */
  init(options: CrashReportingOptions, appRunner: () => void): void;
  setUser(id: string): void;
  setTags(tags: Readonly<Record<string, string>>): void;
  addBreadcrumb(breadcrumb: NavigationBreadcrumb): void;
  /** Records a request the SDK did not see itself (made before it was loaded). */
  addRequestBreadcrumb?(breadcrumb: RequestBreadcrumb): void;
}
