import { expect, type FrameLocator, type Locator, type Page } from "@playwright/test";
import type { TrelvikApp } from "./app";
import { FIRST_PAGE, FIRST_TITLE } from "./app";

export { FIRST_TITLE };
export const SECOND_PAGE = "custompage_1676771572_f273ff1de4";
export const SECOND_TITLE = "Mercedes-Benz Citaro G Articulated";
export const ERROR_PAGE_TITLE = "Page not available";

/** Test hooks on, and ads that never load, so no interstitial holds a navigation. */
export const TEST_QUERY = "?ads=none&testHooks=1";

/** What the document in a web view frame is. */
export interface FrameDocument {
  /** The path below the app's root, such as "downloaded_assets/…/index.html". */
  readonly path: string;
  readonly title: string;
}

/** A custom page screen as its user sees it, with what a test needs to look behind it. */
export class CustomPageDriver {
  constructor(readonly app: TrelvikApp) {}

  get page(): Page {
    return this.app.page;
  }

  /** The visible page screen's web view content. */
  get frame(): FrameLocator {
    return this.app.webViewPage.frameLocator("iframe.web-view");
  }

  get backButton(): Locator {
    return this.app.webViewPage.getByRole("button", { name: "Back" });
  }

  get refreshIndicator(): Locator {
    return this.app.webViewPage.locator(".web-view-refresh");
  }

  /** Opens the app and the first page from its dashboard tile. */
  /** Opens the app on its test settings and the first page from its tile. */
  async openFirstPage(): Promise<void> {
    await this.app.open(TEST_QUERY);
    await this.tapFirstTile();
  }

  /** From the dashboard, opens the first page from its tile and waits for its document. */
  async tapFirstTile(): Promise<void> {
    await this.app.tile(FIRST_TITLE).click();
    await this.expectDocument(`downloaded_assets/${FIRST_PAGE}/index.html`);
  }

  async document(): Promise<FrameDocument | undefined> {
    return this.app.webViewFrame.evaluate((element) => {
      const doc = (element as HTMLIFrameElement).contentDocument;
      if (!doc) return undefined;
      return { path: new URL(doc.URL).pathname.replace(/^\//, ""), title: doc.title };
    });
  }

  async expectDocument(path: string, title?: string): Promise<void> {
    await expect
      .poll(async () => (await this.document())?.path, { message: `the frame shows ${path}` })
      .toBe(path);
    if (title !== undefined)
      await expect.poll(async () => (await this.document())?.title).toBe(title);
    await expect(this.frame.locator("body")).toBeVisible();
  }

  async expectErrorPage(): Promise<void> {
    await this.expectDocument("assets/flutter_sys_quillet_error_page.html", ERROR_PAGE_TITLE);
    await expect(this.frame.getByRole("heading", { name: ERROR_PAGE_TITLE })).toBeVisible();
  }

  /** Taps a link of the shown document by its id. */
  async tapLink(id: string): Promise<void> {
    await this.frame.locator(`#${id}`).click();
  }

  /** Marks the shown document, to tell later whether it is still the same one. */
  async markDocument(): Promise<void> {
    await this.app.webViewFrame.evaluate((element) => {
      const win = (element as HTMLIFrameElement).contentWindow;
      if (win) Reflect.set(win, "testMark", 1);
    });
  }

  async documentIsMarked(): Promise<boolean> {
    return this.app.webViewFrame.evaluate((element) => {
      const win = (element as HTMLIFrameElement).contentWindow;
      return win ? Reflect.get(win, "testMark") === 1 : false;
    });
  }

  /** Runs a script in the shown document, as the document's own script. */
  async inDocument(script: string): Promise<void> {
    const element = await this.app.webViewFrame.elementHandle();
    const frame = await element.contentFrame();
    if (!frame) throw new Error("the web view shows no document");
    await frame.evaluate((source) => {
      // An indirect eval runs in the document's global scope.
      (0, eval)(source);
    }, script);
  }

  /** Waits until `predicate` holds in the shown document. */
  async waitForDocument(predicate: () => unknown): Promise<void> {
    const element = await this.app.webViewFrame.elementHandle();
    const frame = await element.contentFrame();
    await frame?.waitForFunction(predicate, undefined, { timeout: 10_000 });
  }

  async historyLength(): Promise<number> {
    return this.page.evaluate(() => history.length);
  }

  /** A finger pulls down from `(x, y)` by `distance` pixels, in steps, and lifts. */
  async pull(x: number, y: number, distance: number): Promise<void> {
    const client = await this.page.context().newCDPSession(this.page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", at: number) =>
      client.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y: at }],
      });
    await touch("touchStart", y);
    for (let step = 1; step <= 10; step += 1) await touch("touchMove", y + (distance * step) / 10);
    await touch("touchEnd", y + distance);
    await client.detach();
  }
}

/** Records what reaches the URL launcher instead of launching it; `refuse` makes it refuse. */
export async function recordLaunches(page: Page, refuse = false): Promise<() => Promise<string[]>> {
  await page.evaluate((refusing) => {
    const hooks = window.trelvikTest;
    if (!hooks) throw new Error("test hooks are off");
    const launched: string[] = [];
    (window as Window & { launched?: string[] }).launched = launched;
    const launcher = hooks.services.urlLauncher;
    launcher.canLaunch = () => Promise.resolve(!refusing);
    launcher.launch = (url) => {
      launched.push(url);
      return Promise.resolve(true);
    };
  }, refuse);
  return () =>
    page.evaluate(() => [...((window as Window & { launched?: string[] }).launched ?? [])]);
}

/**
 * Records the moves through the navigation service: a listener that is asked and told
 * ("before <path>", "after <path>"), and every "v3-navigation" event ("event <to>").
 */
export async function recordNavigations(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const hooks = window.trelvikTest;
    if (!hooks) throw new Error("test hooks are off");
    const seen: string[] = [];
    (window as Window & { navigations?: string[] }).navigations = seen;
    hooks.services.navigationService.addListener({
      beforeNavigate: (target) => {
        seen.push(`before ${target.path}`);
        return Promise.resolve(false);
      },
      onNavigated: (target) => seen.push(`after ${target.path}`),
    });
    const analytics = hooks.services.analytics;
    const logEvent = analytics.logEvent.bind(analytics);
    analytics.logEvent = (name, parameters) => {
      if (name === "v3-navigation") seen.push(`event ${parameters.to ?? ""}`);
      return logEvent(name, parameters);
    };
  });
  return () =>
    page.evaluate(() => [...((window as Window & { navigations?: string[] }).navigations ?? [])]);
}

/** The frames the app's document holds: frame elements, and frame windows still alive. */
export async function frameCount(page: Page): Promise<{ elements: number; windows: number }> {
  return page.evaluate(() => ({
    elements: document.querySelectorAll("iframe, frame").length,
    windows: window.frames.length,
  }));
}
