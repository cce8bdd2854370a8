import type { AdFill } from "../simulation/settings";
import type { ReportArguments } from "./index";

/** Timers of the test ad network (the browser's own, or a test's fake ones). */
export interface AdTimers {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

/** How the test ad network answers: every ad fills, fails or never reports, after `latency` ms. */
export interface TestAdBehaviour {
  readonly fill: AdFill;
  readonly latency: number;
  readonly timers: AdTimers;
}

/** The error report of a request that found no ad. */
export const NO_FILL_ERROR = { error_code: 1001, error_message: "No fill" } as const;

export const placementArguments = (placementId: string): ReportArguments => ({
  placement_id: placementId,
});

export const errorArguments = (placementId: string): ReportArguments => ({
  placement_id: placementId,
  ...NO_FILL_ERROR,
});
