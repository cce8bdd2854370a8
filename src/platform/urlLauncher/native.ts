import { AppLauncher } from "@capacitor/app-launcher";
import type { UrlLauncher } from "./index";

/** The part of `@capacitor/app-launcher` the launcher uses. */
export interface AppOpener {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/**
 * Hands addresses to the app the phone has registered for them (web addresses to the browser).
 * An address no app takes is refused without being opened; a failing call counts as not launched.
 */
export function createNativeUrlLauncher(opener: AppOpener = AppLauncher): UrlLauncher {
  const canLaunch = async (url: string) => {
    try {
      return (await opener.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  };
  return {
    canLaunch,
    launch: async (url) => {
      if (!(await canLaunch(url))) return false;
      try {
        return (await opener.openUrl({ url })).completed;
      } catch {
        return false;
      }
    },
  };
}
