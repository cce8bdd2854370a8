import { expect, type Page, type Locator } from "@playwright/test";

export const DASHBOARD_PATH = "/dashboard_1676771093_8f75f4c04c";
export const FIRST_PAGE = "custompage_1676771556_7fa82ed896";
export const FIRST_TITLE = "Setra S 431 DT Double-Decker";

/** The app as its user sees it: screens by their accessibility labels. */
export class TrelvikApp {
  readonly consoleLines: string[] = [];
  readonly pageErrors: string[] = [];

  constructor(readonly page: Page) {
    page.on("console", (message) => this.consoleLines.push(`${message.type()}: ${message.text()}`));
    page.on("pageerror", (error) => this.pageErrors.push(error.message));
  }

  async open(query = ""): Promise<void> {
    await this.page.goto(`/${query}`);
    await expect(this.dashboard).toBeVisible();
  }

  get dashboard(): Locator {
    return this.page.getByRole("region", { name: "Dashboard page" });
  }

  get webViewPage(): Locator {
    return this.page.getByRole("region", { name: "Web view page" });
  }

  get aboutPage(): Locator {
    return this.page.getByRole("region", { name: "About page" });
  }

  /** Opens the dashboard again from the drawer menu: one more navigation, to the same screen. */
  async dashboardFromMenu(): Promise<void> {
    await this.dashboard.getByRole("button", { name: "Open navigation menu" }).click();
    await this.page
      .getByRole("navigation", { name: "Menu" })
      .getByRole("button", { name: "Bus Mods for Bus Simulator" })
      .click();
    await expect(this.dashboard).toBeVisible();
  }

  tile(caption: string): Locator {
    return this.dashboard.getByRole("button", { name: caption, exact: true });
  }

  /** The screen on top: the one region not hidden from the accessibility tree. */
  get currentScreen(): Locator {
    return this.page.getByRole("region");
  }

  /**
   * Waits until every animation and transition of the app's document that has an end in time has
   * run to it (a spinner's endless turn does not count, nor an animation that the scroll position
   * drives), and a frame has been drawn after.
   */
  async animationsFinished(): Promise<void> {
    await this.page.evaluate(async () => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      await frame();
      for (;;) {
        const running = document
          .getAnimations()
          .filter(
            (animation) =>
              animation.playState === "running" &&
              animation.timeline === document.timeline &&
              animation.effect?.getComputedTiming().endTime !== Infinity,
          );
        if (running.length === 0) break;
        await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
      }
      await frame();
    });
  }

  /** The web view frame of the visible page screen. */
  get webViewFrame(): Locator {
    return this.webViewPage.locator("iframe.web-view");
  }
}
