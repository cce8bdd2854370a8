/*
 * Collects log output in three arrays, one per outlet, in call order. Debug lines go through a
 * replaceable hook, which fills `debugLines` until `setDebugPrint` swaps it.
 */
import type { LogOutlets } from "../../platform/log";

/** A log that keeps every line, for tests. */
export interface CapturedLog extends LogOutlets {
  readonly printed: string[];
  readonly developerLines: string[];
  readonly debugLines: string[];
}

export function createCapturedLog(): CapturedLog {
  const printed: string[] = [];
  const developerLines: string[] = [];
  const debugLines: string[] = [];
  let hook: (message: string) => void = (message) => debugLines.push(message);
  return {
    printed,
    developerLines,
    debugLines,
    print: (message) => printed.push(message),
    developer: (message) => developerLines.push(message),
    // Looks the hook up on each call, so a replacement also reaches callers already holding
    // `debugPrint`.
    debugPrint: (message) => hook(message),
    setDebugPrint: (next) => {
      hook = next;
    },
  };
}
