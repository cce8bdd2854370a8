import { useEffect, useRef } from "react";
import type { AdListener } from "./index";
import { errorArguments, placementArguments, type TestAdBehaviour } from "./testAdBehaviour";
import { useTestAdFill } from "./useTestAdFill";

type FillReport = "loaded" | "error" | "loggingImpression";

/**
 * A test view's reports to its listener (the latest one given): "loaded" and then `alsoOnLoad`
 * when it fills, "error" when it fails, and "loggingImpression" once it shows its creative.
 * True once it has filled.
 */
export function useTestCreative<R extends string>(
  behaviour: TestAdBehaviour,
  placementId: string,
  listener: AdListener<R | FillReport>,
  alsoOnLoad: readonly R[] = [],
): boolean {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  const filled = useTestAdFill(
    behaviour,
    placementId,
    () => {
      latest.current("loaded", placementArguments(placementId));
      for (const report of alsoOnLoad) latest.current(report, placementArguments(placementId));
    },
    () => latest.current("error", errorArguments(placementId)),
  );
  useEffect(() => {
    if (filled) latest.current("loggingImpression", placementArguments(placementId));
  }, [filled, placementId]);
  return filled;
}
