import { test as base } from "@playwright/test";
import { TrelvikApp } from "./app";

export { expect } from "@playwright/test";

/** The browser tests' `test`: each test gets the app on its page, console and errors recorded. */
export const test = base.extend<{ app: TrelvikApp }>({
  app: async ({ page }, provide) => {
    await provide(new TrelvikApp(page));
  },
});
