import { createRequiredContext } from "../lib/requiredContext";
import type { AdNetwork } from "../platform/adNetwork";
import type { Analytics } from "../telemetry/analytics";
import type { AdManagers } from "./adManagers";

/** What the ad views reach: the managers, the ad network, analytics and the error handler. */
export interface AdServices {
  readonly ads: AdManagers;
  readonly adNetwork: AdNetwork;
  readonly analytics: Analytics;
  /** Hands an error to the app's uncaught-error handler. */
  readonly reportError: (error: unknown) => void;
}

export const [AdServicesContext, useAdServices] = createRequiredContext<AdServices>(
  "AdServicesContext",
  "useAdServices",
  "the app shell",
);
