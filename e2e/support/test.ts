import {
  test as base,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from "@playwright/test";
import { TrelvikApp } from "./app";

export { expect } from "@playwright/test";

interface AppFixtures {
  /** The app on the test's page, console and errors recorded from the start. */
  app: TrelvikApp;
  /** The app on another page the test opened (a second page of its context, say). */
  appFor: (page: Page) => TrelvikApp;
  /**
   * The app on the page of a new browser context with `options` on top of the project's own
   * (a locale, a viewport, a pixel ratio); the context is closed when the test ends.
   */
  appInNewContext: (options: BrowserContextOptions) => Promise<TrelvikApp>;
}

/**
 * The browser tests' `test`. Specs reach the app only through these fixtures; the page object is
 * built here, so that every app records its console and errors in the same way.
 */
export const test = base.extend<AppFixtures>({
  app: async ({ page }, provide) => {
    await provide(new TrelvikApp(page));
  },
  appFor: async ({}, provide) => {
    await provide((page) => new TrelvikApp(page));
  },
  appInNewContext: async ({ browser }, provide) => {
    const contexts: BrowserContext[] = [];
    await provide(async (options) => {
      const context = await browser.newContext(options);
      contexts.push(context);
      return new TrelvikApp(await context.newPage());
    });
    await Promise.all(contexts.map((context) => context.close()));
  },
});
