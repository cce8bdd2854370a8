import { type Page, type Route } from "@playwright/test";
import { test, expect } from "./support/test";
import { FIRST_PAGE } from "./support/app";
import {
  CustomPageDriver,
  FIRST_TITLE,
  SECOND_PAGE,
  SECOND_TITLE,
  TEST_QUERY,
  recordLaunches,
} from "./support/customPage";

const FIRST_INDEX = `downloaded_assets/${FIRST_PAGE}/index.html`;
const FIRST_SPECS = `downloaded_assets/${FIRST_PAGE}/specs.html`;
const DASHBOARD_TITLE = "Bus Mods for Bus Simulator";

/** Every element that took focus since `watchFocus`, as "tag text", and the live region's texts. */
async function watchFocus(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    const announced: string[] = [];
    Reflect.set(window, "focusSeen", seen);
    Reflect.set(window, "announced", announced);
    document.addEventListener("focusin", (event) => {
      const target = event.target as Element;
      seen.push(`${target.localName} ${target.getAttribute("aria-label") ?? target.textContent}`);
    });
    const live = document.querySelector('[role="status"]');
    if (live) {
      new MutationObserver(() => {
        if (live.textContent) announced.push(live.textContent);
      }).observe(live, { childList: true, characterData: true, subtree: true });
    }
  });
  return () =>
    page.evaluate(() => ({
      seen: [...(Reflect.get(window, "focusSeen") as string[])],
      announced: [...(Reflect.get(window, "announced") as string[])],
    }));
}

const focusedText = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element) return "none";
    return `${element.localName} ${element.getAttribute("aria-label") ?? element.textContent.trim()}`;
  });

test.describe("a tile's tap: the screen first, focus after its frame", () => {
  test("in the first frame after the click the page is shown and its entry made, but focus has not moved yet", async ({
    page,
    app,
  }) => {
    await app.open(TEST_QUERY);
    const depthBefore = await page.evaluate(() => history.length);
    await page.evaluate(() => {
      const onClick = (event: Event) => {
        if (!(event.target as Element).closest(".tile-button")) return;
        document.removeEventListener("click", onClick, true);
        // Registered before the app's own reaction to the click: it runs first in that frame.
        requestAnimationFrame(() => {
          const heading = document.querySelector('section[aria-label="Web view page"] h1');
          Reflect.set(window, "inFirstFrame", {
            pageShown: heading !== null,
            headingFocused: heading !== null && document.activeElement === heading,
            announced: document.querySelector('[role="status"]')?.textContent ?? "",
            depth: (history.state as { trelvikDepth?: number } | null)?.trelvikDepth,
          });
        });
      };
      document.addEventListener("click", onClick, true);
    });
    await app.tile(SECOND_TITLE).click();
    await expect
      .poll(() => page.evaluate(() => Reflect.get(window, "inFirstFrame") as unknown))
      .toEqual({ pageShown: true, headingFocused: false, announced: "", depth: 1 });
    // Then focus and the announcement come, as before.
    await expect.poll(() => focusedText(page)).toBe(`h1 ${SECOND_TITLE}`);
    await expect(page.getByRole("status").first()).toHaveText(SECOND_TITLE);
    expect(await page.evaluate(() => history.length)).toBe(depthBefore + 1);
  });

  test("a Back in the same task as the tap: focus never reaches the page, it goes back to the tile", async ({
    page,
    app,
  }) => {
    await app.open(TEST_QUERY);
    await app.tile(FIRST_TITLE).focus();
    const focusLog = await watchFocus(page);
    const historyBefore = await page.evaluate(() => history.length);
    // The tap and the Back run in one task, so nothing the tap put off until after the next frame
    // has run when the Back comes.
    const pushedAndPopped = await page.evaluate(async (title) => {
      const tile = document.querySelector<HTMLElement>(`.tile-button[aria-label="${title}"]`);
      tile?.click();
      const back = () =>
        document.querySelector<HTMLElement>(
          'section[aria-label="Web view page"] header button[aria-label="Back"]',
        );
      for (let turn = 0; turn < 200 && !back(); turn += 1) await Promise.resolve();
      const button = back();
      button?.click();
      return button !== null;
    }, FIRST_TITLE);
    expect(pushedAndPopped).toBe(true);

    await expect(app.dashboard).toBeVisible();
    await expect.poll(() => focusedText(page)).toBe(`button ${FIRST_TITLE}`);
    await expect.poll(async () => (await focusLog()).announced).toEqual([DASHBOARD_TITLE]);
    // Negative check: focus that wrongly reached the page's heading would give no signal. What
    // the tap put off runs after one frame and a task, well within this wait.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))),
    );
    const { seen, announced } = await focusLog();
    expect(seen.filter((entry) => entry.startsWith("h1"))).toEqual([]);
    expect(announced).toEqual([DASHBOARD_TITLE]);
    // The page's entry was made and gone back over: the browser is on the dashboard's again.
    await expect
      .poll(() =>
        page.evaluate(() => (history.state as { trelvikDepth?: number } | null)?.trelvikDepth),
      )
      .toBe(0);
    expect(await page.evaluate(() => history.length)).toBe(historyBefore + 1);
    expect(await page.evaluate(() => location.pathname)).toBe("/");
  });
});

test.describe("what a tap leaves for later does not stand in the page's way", () => {
  test("focus moves once the work already waiting when the page's first frame is drawn has run, not in the middle of it", async ({
    page,
    context,
    app,
  }) => {
    await app.open(TEST_QUERY);
    // The page's document is held, so that only the run of tasks below waits beside the app's.
    const held: Route[] = [];
    await context.route(`**/downloaded_assets/${SECOND_PAGE}/index.html`, (route) => {
      held.push(route);
    });
    await page.evaluate(() => {
      const log: string[] = [];
      Reflect.set(window, "workLog", log);
      document.addEventListener("focusin", (event) => {
        if ((event.target as Element).localName === "h1") log.push("focus");
      });
      const onClick = (event: Event) => {
        if (!(event.target as Element).closest(".tile-button")) return;
        document.removeEventListener("click", onClick, true);
        // In the first frame after the click, before the app's own work for that frame: a run
        // of tasks, each queueing the next, as a document that arrives and is parsed in chunks.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          let left = 8;
          channel.port1.onmessage = () => {
            const until = performance.now() + 2;
            while (performance.now() < until) {
              // Busy, as a chunk of parsing is.
            }
            left -= 1;
            if (left > 0) {
              channel.port2.postMessage(null);
              return;
            }
            log.push("work done");
            channel.port1.close();
          };
          channel.port2.postMessage(null);
        });
      };
      document.addEventListener("click", onClick, true);
    });
    await app.tile(SECOND_TITLE).click();
    await expect.poll(() => focusedText(page)).toBe(`h1 ${SECOND_TITLE}`);
    expect(await page.evaluate(() => Reflect.get(window, "workLog") as unknown)).toEqual([
      "work done",
      "focus",
    ]);
    for (const route of held) await route.abort().catch(() => {});
  });

  test("the pressed tile is not left fading out on the dashboard that the page covers", async ({
    page,
    app,
  }) => {
    await app.open(TEST_QUERY);
    const running = page.evaluate(
      (title) =>
        new Promise<string[]>((resolve) => {
          const tile = document.querySelector(`.tile-button[aria-label="${title}"]`);
          const route = tile?.closest(".route");
          // Once the page is up and the tile no longer pressed, the next frame: the dashboard's
          // transitions then running.
          const look = () => {
            const covered = route?.hasAttribute("data-covered") === true;
            if (!tile || !covered || tile.matches(":active")) {
              requestAnimationFrame(look);
              return;
            }
            requestAnimationFrame(() =>
              resolve(
                document
                  .getAnimations()
                  .filter((animation) => {
                    const target =
                      animation.effect instanceof KeyframeEffect && animation.effect.target;
                    return animation instanceof CSSTransition && target && route.contains(target);
                  })
                  .map((animation) => (animation as CSSTransition).transitionProperty),
              ),
            );
          };
          requestAnimationFrame(look);
        }),
      SECOND_TITLE,
    );
    // A touch: the tile is drawn pressed before the click, and let go of only once it is covered.
    await app.tile(SECOND_TITLE).tap();
    await expect(app.currentScreen).toHaveAccessibleName("Web view page");
    expect(await running).toEqual([]);
  });
});

test.describe("a document is watched from before its load ends", () => {
  test("links of a first document and of the one after it are put to the router while its picture still loads", async ({
    page,
    context,
    app,
  }) => {
    const driver = new CustomPageDriver(app);
    await app.open(TEST_QUERY);
    const launches = await recordLaunches(page);
    // The page's picture is held: the frame's document never finishes loading.
    const held: Route[] = [];
    await context.route(`**/downloaded_assets/${FIRST_PAGE}/file_*`, (route) => {
      held.push(route);
    });
    const loading = () =>
      app.webViewFrame.evaluate(
        (element) => (element as HTMLIFrameElement).contentDocument?.readyState,
      );

    await app.tile(FIRST_TITLE).click();
    await driver.expectDocument(FIRST_INDEX);
    await expect.poll(() => held.length).toBeGreaterThan(0);
    expect(await loading()).not.toBe("complete");
    // A sibling link: the view loads it in place (a new document in the same frame).
    await driver.tapLink("specs-relative");
    await driver.expectDocument(FIRST_SPECS);
    await driver.tapLink("back-to-index");
    await driver.expectDocument(FIRST_INDEX);
    await expect.poll(() => held.length).toBeGreaterThan(1);
    expect(await loading()).not.toBe("complete");
    await driver.tapLink("mail");
    await expect.poll(launches).toEqual([expect.stringMatching(/^mailto:/)]);
    await driver.expectDocument(FIRST_INDEX);
    await expect(app.currentScreen).toHaveAccessibleName("Web view page");

    for (const route of held) await route.abort().catch(() => {});
    expect(app.pageErrors).toEqual([]);
  });
});
