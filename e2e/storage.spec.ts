import { test, expect } from "./support/test";
import { FIRST_TITLE } from "./support/app";

const FALLBACK_LINE = /^debug: Local storage is not available/;

/** Ways in which a browser refuses the app its local storage, set up before any script runs. */
const REFUSALS: [string, () => void][] = [
  [
    "site data blocked (the storage getter throws)",
    () => {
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
      expect(fallback).toHaveLength(name.startsWith("site data") ? 1 : 0);
    });
  }
});
