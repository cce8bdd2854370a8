/*
 * Answers launch requests in memory, with a predicate deciding what `canLaunch` reports; until
 * `refuse` is called, every address can be launched.
 */
import type { UrlLauncher } from "../../platform/urlLauncher";

export interface RecordingUrlLauncher extends UrlLauncher {
  readonly launched: string[];
  refuse(predicate: (url: string) => boolean): void;
}

/** Records every launch; refuses the addresses a test names. */
export function createRecordingUrlLauncher(): RecordingUrlLauncher {
  const launched: string[] = [];
  let refused: (url: string) => boolean = () => false;
  return {
    launched,
    refuse: (predicate) => {
      refused = predicate;
    },
    canLaunch: (url) => Promise.resolve(!refused(url)),
    // Doesn't consult the predicate: a refused address is still recorded if launched.
    launch: (url) => {
      launched.push(url);
      return Promise.resolve(true);
    },
  };
}
