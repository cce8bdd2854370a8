/*
 * Starts the app in browsers whose storage fails and checks that it still works. Each failure is
 * installed as an init script, which must be registered before `app.open()` because it takes
 * effect when a page loads. The tests then use the app normally and read the console lines and
 * page errors that `app` has gathered.
 */
import { test, expect } from "./support/test";
import { FIRST_TITLE } from "./support/app";
import { bannerJson } from "../src/test/gamificationData";

/**
 * Gathered console lines start with the message type, hence the `debug:` prefix.
 */
const FALLBACK_LINE = /^debug: Local storage is not available/;

/** Ways in which a browser refuses the app its local storage, set up before any script runs. */
const REFUSALS: [string, () => void][] = [
  [
    "site data blocked (the storage getter throws)",
    () => {
      // Here merely reading `window.localStorage` throws, before any method can be called.
      Object.defineProperty(window, "localStorage", {
        configurable: true,
        get: () => {
          throw new DOMException("Access is denied for this document.", "SecurityError");
        },
      });
    },
  ],
  [
    "every read and write throwing",
    () => {
      const refuse = () => {
        throw new DOMException("The operation is insecure.", "SecurityError");
      };
      // Set on the prototype, which session storage shares, so that refuses as well.
      Storage.prototype.getItem = refuse;
      Storage.prototype.setItem = refuse;
    },
  ],
];

test.describe("blocked storage", () => {
  for (const [name, refusal] of REFUSALS) {
    test(`the app starts and works with ${name}`, async ({ page, app }) => {
      await page.addInitScript(refusal);
      await app.open();
      await app.tile(FIRST_TITLE).click();
      await expect(app.webViewPage).toBeVisible();
      await expect(app.webViewFrame.contentFrame().getByRole("heading", { level: 1 })).toHaveText(
        FIRST_TITLE,
      );
      expect(app.pageErrors).toEqual([]);
      const fallback = app.consoleLines.filter((line) => FALLBACK_LINE.test(line));
      // The fallback line is expected exactly once when the getter throws, and not at all when
      // only reads and writes do.
      expect(fallback).toHaveLength(name.startsWith("site data") ? 1 : 0);
    });
  }
});

test.describe("a full storage", () => {
  test("keeps the promotion's installation id in memory, and the promotion still shows", async ({
    page,
    app,
  }) => {
    const config = bannerJson({
      title: "Spring offer",
      buttonText: "Open",
      url: "https://promo.trelvik.invalid/gamification/page",
    });
    // The function runs inside the page and cannot see the test's variables, so `config` is passed
    // as an argument.
    await page.addInitScript((config) => {
      Storage.prototype.setItem = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
      window.trelvikTestSetup = {
        // A request without a `uuid` header gets 400, so the offer can appear only if an id was
        // sent although `setItem` threw.
        gamificationServer: ({ headers }) => ({
          status: headers.uuid ? 200 : 400,
          contentType: "application/json",
          body: JSON.stringify(config),
        }),
      };
    }, config);
    await app.open("?testHooks=1&ads=none");
    await page.evaluate(() => window.trelvikTest!.shell!.gamification.refresh());
    await app.dashboard.getByRole("button", { name: "About" }).click();
    await expect(app.aboutPage.getByText("Spring offer")).toBeVisible();
    expect(
      app.consoleLines.filter((line) => line.includes("GamificationRepository.getConfig() error")),
    ).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
