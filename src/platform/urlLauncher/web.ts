import type { UrlLauncher } from "./index";

const HANDED_TO_BROWSER = /^(https?:|mailto:|tel:|sms:|market:)/i;

export interface BrowserWindow {
  open(url: string, target: string, features: string): unknown;
  readonly location: { assign(url: string): void };
}

/**
 * In a browser, web addresses open in a new tab that cannot reach back to the app (noopener,
 * noreferrer); mail, phone, messages and store addresses are handed to the browser, which passes
 * them to the registered app. Other schemes cannot be launched.
 */
export function createWebUrlLauncher(target: BrowserWindow = window): UrlLauncher {
  return {
    canLaunch: (url) => Promise.resolve(HANDED_TO_BROWSER.test(url)),
    launch: (url) => {
      if (!HANDED_TO_BROWSER.test(url)) return Promise.resolve(false);
      if (/^https?:/i.test(url)) {
        target.open(url, "_blank", "noopener,noreferrer");
      } else {
        target.location.assign(url);
      }
      return Promise.resolve(true);
    },
  };
}
