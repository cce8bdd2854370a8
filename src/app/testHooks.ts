import type { AppConfig } from "../config/appConfig";
import type { AppServices } from "./services";
import type { ShellState } from "../shell/createShellState";
import { scriptedServerClient, type ScriptedServer } from "../gamification/scriptedServer";
import { withSearchKeywords } from "../search/withSearchKeywords";
import { withAppBarActions } from "./withAppBarActions";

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
  /** Opens the search bar of the screen on top; false when it has none. */
  openSearch?: () => boolean;
  /** Opens the web content dialog with `url` over the screen on top. */
  openWebContentDialog?: (url: string) => void;
}

/**
 * A preview configuration that a page script puts on `window.trelvikTestSetup` before the app
 * starts (a browser test's init script); read only when test hooks are wanted.
 */
export interface TestSetup {
  /** Search keywords to give activities, by path. */
  readonly searchKeywords?: Readonly<Record<string, readonly string[]>>;
  /** App-bar actions (by label) to give activities, by path; selecting one only logs it. */
  readonly appBarActions?: Readonly<Record<string, readonly string[]>>;
  /** Answers the gamification requests in place of the built-in stub. */
  readonly gamificationServer?: ScriptedServer;
  /** The gamification ticker's period in milliseconds. */
  readonly gamificationPeriodMs?: number;
}

/** The configuration as the setup asks for it. */
export function configForTestSetup(config: AppConfig, setup: TestSetup): AppConfig {
  const keyed = setup.searchKeywords ? withSearchKeywords(config, setup.searchKeywords) : config;
  return setup.appBarActions ? withAppBarActions(keyed, setup.appBarActions) : keyed;
}

/** Puts the setup's gamification server and period in place of the built-in ones. */
export function applyTestSetup(services: AppServices, setup: TestSetup): void {
  const current = services.gamification;
  if (!current) return;
  services.gamification = {
    ...current,
    client: setup.gamificationServer
      ? scriptedServerClient(setup.gamificationServer)
      : current.client,
    periodMs: setup.gamificationPeriodMs ?? current.periodMs,
  };
}

declare global {
  interface Window {
    trelvikTest?: TestHooks;
    trelvikTestSetup?: TestSetup;
  }
}

export function testHooksWanted(query: string): boolean {
  return new URLSearchParams(query).get("testHooks") === "1";
}

export function installTestHooks(target: Window, hooks: TestHooks): TestHooks {
  target.trelvikTest = hooks;
  return hooks;
}
