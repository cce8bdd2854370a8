import type { AppConfig } from "./appConfig";
import type { AppServices } from "./services";
import type { ShellState } from "../shell/createShellState";

/**
 * Handles for browser tests and for previewing configurations that this build does not use
 * (the search bar, a gamification element, the web content dialog). Installed on `window` only
 * when the page's query has `testHooks=1`; they give a page script nothing it could not already
 * reach, since the app's scripts share the origin.
 */
export interface TestHooks {
  readonly config: AppConfig;
  readonly services: AppServices;
  shell?: ShellState;
}

declare global {
  interface Window {
    trelvikTest?: TestHooks;
  }
}

export function testHooksWanted(query: string): boolean {
  return new URLSearchParams(query).get("testHooks") === "1";
}

export function installTestHooks(target: Window, hooks: TestHooks): TestHooks {
  target.trelvikTest = hooks;
  return hooks;
}
