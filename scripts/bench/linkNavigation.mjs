// The static page's counterpart of the app's tap and back: a tap on a tile is a plain link
// navigation to the page's document (to that document's load event), and back is the browser's
// history back to the static page (to the end of its first frame shown again). Both in one
// throttled session, as the app's rounds.
import { openPhonePage } from "./phone.mjs";
import { sleep } from "./stats.mjs";

const TILE_LINK = "a.button";
const BACK_BUTTON_ID = "bench-back";

/**
 * Notes in sessionStorage, which outlives the documents, when the static page is shown: on
 * `pageshow` (a fresh load or a restore from the back/forward cache), in the task after the next
 * frame. Times are absolute (time origin + page time) so that two documents can be compared.
 */
function showProbe(staticPath) {
  if (window !== window.top || !location.pathname.endsWith(staticPath)) return;
  addEventListener("pageshow", (event) => {
    requestAnimationFrame(() =>
      setTimeout(() => {
        sessionStorage.setItem("benchShownAt", String(performance.timeOrigin + performance.now()));
        sessionStorage.setItem("benchRestored", String(event.persisted));
      }, 0),
    );
  });
}

/** Links of the page tiles wholly on screen, by their index among the tile links. */
const linksOnScreen = (page) =>
  page.evaluate((selector) => {
    const height = innerHeight;
    return [...document.querySelectorAll(selector)]
      .map((link, index) => ({ index, box: link.getBoundingClientRect() }))
      .filter(({ box }) => box.top >= 0 && box.bottom <= height && box.height > 0)
      .map(({ index }) => index);
  }, TILE_LINK);

async function loadEndOfDocument(page) {
  const handle = await page.waitForFunction(
    () => {
      const navigation = performance.getEntriesByType("navigation")[0];
      return navigation && navigation.loadEventEnd > 0
        ? performance.timeOrigin + navigation.loadEventEnd
        : false;
    },
    null,
    { timeout: 60_000, polling: 50 },
  );
  return handle.jsonValue();
}

/**
 * `rounds` rounds on the static page at `origin/staticPath`: tap a tile link wholly on screen
 * (they take turns), wait for the page document's load, history back, wait for the static page's
 * frame. Returns per round `tapMs` (pointerup to the document's load event end) and `backMs`
 * (a Back button's pointerup to the end of the static page's first frame), and whether the back was a restore
 * from the back/forward cache.
 */
export async function measureLinkNavigation(browser, { origin, staticPath, rounds, log }) {
  const phone = await openPhonePage(browser);
  const { page } = phone;
  try {
    await page.addInitScript(showProbe, staticPath);
    const home = `${origin}/${staticPath}`;
    await page.goto(home, { waitUntil: "load", timeout: 60_000 });
    await sleep(1500);
    const links = await linksOnScreen(page);
    if (links.length === 0) throw new Error("no tile link wholly on screen on the static page");
    const results = [];
    for (let index = 0; index < rounds; index += 1) {
      const link = links[index % links.length];
      await page.evaluate(() => {
        sessionStorage.removeItem("benchTapAt");
        addEventListener(
          "pointerup",
          (event) => {
            const now = performance.now();
            const at = event.timeStamp > 0 && event.timeStamp <= now ? event.timeStamp : now;
            sessionStorage.setItem("benchTapAt", String(performance.timeOrigin + at));
          },
          { capture: true, once: true },
        );
      });
      await page.locator(TILE_LINK).nth(link).tap();
      await page.waitForURL(/\/index\.html$/, { waitUntil: "load", timeout: 60_000 });
      const loadedAt = await loadEndOfDocument(page);
      const tappedAt = Number(await page.evaluate(() => sessionStorage.getItem("benchTapAt")));
      const url = new URL(page.url()).pathname;

      // A Back button on the page document, tapped as the app's is: from its pointerup, on the
      // same clock as the app's back.
      await page.evaluate((id) => {
        sessionStorage.removeItem("benchShownAt");
        const button = document.createElement("button");
        button.id = id;
        button.textContent = "Back";
        button.style.cssText =
          "position:fixed;left:0;top:0;width:56px;height:56px;z-index:2147483647;margin:0";
        button.addEventListener(
          "pointerup",
          (event) => {
            const now = performance.now();
            const at = event.timeStamp > 0 && event.timeStamp <= now ? event.timeStamp : now;
            sessionStorage.setItem("benchBackAt", String(performance.timeOrigin + at));
          },
          { once: true },
        );
        button.addEventListener("click", () => history.back(), { once: true });
        document.body.append(button);
      }, BACK_BUTTON_ID);
      await page.locator(`#${BACK_BUTTON_ID}`).tap();
      await page.waitForURL((address) => address.pathname.endsWith(staticPath), {
        waitUntil: "commit",
        timeout: 60_000,
      });
      const shown = await page.waitForFunction(
        () =>
          sessionStorage.getItem("benchShownAt") && {
            shownAt: Number(sessionStorage.getItem("benchShownAt")),
            backAt: Number(sessionStorage.getItem("benchBackAt")),
            restored: sessionStorage.getItem("benchRestored") === "true",
          },
        null,
        { timeout: 60_000, polling: 50 },
      );
      const { shownAt, backAt, restored } = await shown.jsonValue();
      const entry = {
        url,
        tapMs: tappedAt > 0 ? loadedAt - tappedAt : null,
        backMs: shownAt - backAt,
        restoredFromCache: restored,
      };
      results.push(entry);
      log?.(
        `link ${index + 1}/${rounds}: tap to load ${entry.tapMs?.toFixed(0)} ms, back ${entry.backMs.toFixed(0)} ms${restored ? " (back/forward cache)" : ""}`,
      );
      await sleep(500);
    }
    return { rounds: results, pageErrors: phone.pageErrors };
  } finally {
    await phone.close();
  }
}
