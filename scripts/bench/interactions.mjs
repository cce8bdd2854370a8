// Tap to page shown and back to dashboard, in one throttled session of the app: each round taps a
// page tile, waits for the page's web view to report its load, then taps the app bar's Back
// button and waits for the dashboard to be on screen again.
import { openPhonePage } from "./phone.mjs";
import { sleep } from "./stats.mjs";

export const DASHBOARD = 'section[aria-label="Dashboard page"]';
export const WEB_VIEW_PAGE = 'section[aria-label="Web view page"]';
export const WEB_VIEW_FRAME = `${WEB_VIEW_PAGE} iframe.web-view`;
export const BACK_BUTTON = `${WEB_VIEW_PAGE} header button[aria-label="Back"]`;

/** Captions of the page tiles wholly on screen while the dashboard is scrolled to the top. */
export function tilesOnScreen(page) {
  return page.evaluate((dashboard) => {
    const region = document.querySelector(dashboard);
    const scroller = region.querySelector(".dashboard-scroll") ?? region;
    const view = scroller.getBoundingClientRect();
    return [...region.querySelectorAll(".tile-button")]
      .filter((button) => {
        const box = button.getBoundingClientRect();
        return box.top >= view.top && box.bottom <= view.bottom && box.height > 0;
      })
      .map((button) => button.getAttribute("aria-label"));
  }, DASHBOARD);
}

/** Starts watching for the next tile pointerup and the page screen's web view load. */
export function armTap(page) {
  return page.evaluate((frameSelector) => {
    const bench = window.__bench;
    const tap = {};
    bench.tap = tap;
    const onPointerUp = (event) => {
      if (tap.pointerUpAt !== undefined || !event.target.closest?.(".tile-button")) return;
      const now = performance.now();
      tap.pointerUpAt = event.timeStamp > 0 && event.timeStamp <= now ? event.timeStamp : now;
    };
    document.addEventListener("pointerup", onPointerUp, true);
    // Capture on the window runs before the app's own click handling (React listens at its root).
    const onClick = (event) => {
      if (tap.clickAt !== undefined || !event.target.closest?.(".tile-button")) return;
      tap.clickAt = performance.now();
    };
    window.addEventListener("click", onClick, true);
    const seen = new WeakSet();
    const attach = () => {
      for (const frame of document.querySelectorAll(frameSelector)) {
        if (seen.has(frame)) continue;
        seen.add(frame);
        tap.frameInsertedAt ??= performance.now();
        frame.addEventListener("load", () => {
          let href;
          try {
            href = frame.contentWindow?.location.href ?? "";
          } catch {
            href = "(cross-origin)";
          }
          if (tap.loadedAt !== undefined || !href || href === "about:blank") return;
          tap.loadedAt = performance.now();
          tap.url = href;
        });
      }
    };
    const watch = new MutationObserver(attach);
    watch.observe(document, { childList: true, subtree: true });
    attach();
    tap.stop = () => {
      watch.disconnect();
      document.removeEventListener("pointerup", onPointerUp, true);
      window.removeEventListener("click", onClick, true);
    };
  }, WEB_VIEW_FRAME);
}

/**
 * Starts watching for the Back button's pointerup, then for the first frame in which the
 * dashboard is the current screen and on top; `shownAt` is taken in the task after that frame.
 */
export function armBack(page) {
  return page.evaluate(
    ({ dashboard, webViewPage }) => {
      const bench = window.__bench;
      const back = {};
      bench.back = back;
      const shown = () => {
        const region = document.querySelector(dashboard);
        const route = region?.closest(".route") ?? region?.parentElement;
        if (!region || !route || route.inert || getComputedStyle(route).visibility === "hidden") {
          return false;
        }
        const page = document.querySelector(webViewPage);
        if (
          page &&
          page.getBoundingClientRect().height > 0 &&
          getComputedStyle(page).visibility !== "hidden"
        ) {
          return false;
        }
        const box = region.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && region.contains(hit);
      };
      const poll = () => {
        if (!shown()) {
          requestAnimationFrame(poll);
          return;
        }
        back.visibleAt = performance.now();
        bench.afterNextFrame((at) => {
          back.shownAt = at;
        });
      };
      const onPointerUp = (event) => {
        if (
          back.pointerUpAt !== undefined ||
          !event.target.closest?.('button[aria-label="Back"]')
        ) {
          return;
        }
        const now = performance.now();
        back.pointerUpAt = event.timeStamp > 0 && event.timeStamp <= now ? event.timeStamp : now;
        document.removeEventListener("pointerup", onPointerUp, true);
        requestAnimationFrame(poll);
      };
      document.addEventListener("pointerup", onPointerUp, true);
    },
    { dashboard: DASHBOARD, webViewPage: WEB_VIEW_PAGE },
  );
}

export const waitFor = (page, predicate, arg, timeout = 30_000) =>
  page.waitForFunction(predicate, arg, { timeout, polling: 50 });

/** Waits until the page screen's web view holds a loaded document whose path ends with `suffix`. */
export const waitForFrameDocument = (page, suffix, timeout = 30_000) =>
  waitFor(
    page,
    ({ selector, suffix: end }) => {
      const frame = document.querySelector(selector);
      try {
        const doc = frame?.contentDocument;
        return (
          !!doc &&
          doc.readyState === "complete" &&
          frame.contentWindow.location.pathname.endsWith(end)
        );
      } catch {
        return false;
      }
    },
    { selector: WEB_VIEW_FRAME, suffix },
    timeout,
  );

/** How many interstitials the page has had closed for it (see `closeInterstitials`). */
const interstitialsClosed = (page) => page.evaluate(() => window.__bench.interstitialsClosed ?? 0);

/**
 * With ads filled, the test network's interstitial comes up between screens now and then and
 * holds the move until it is closed: it is closed as soon as it is shown, and counted, so that the
 * rounds go on and the rounds it fell in can be told apart.
 */
function closeInterstitials() {
  const bench = window.__bench;
  if (!bench) return;
  bench.interstitialsClosed = 0;
  new MutationObserver(() => {
    const dialog = document.querySelector(".test-interstitial-ad");
    if (!dialog || dialog.dataset.benchClosing) return;
    const close = [...dialog.querySelectorAll("button")].find(
      (button) => button.textContent === "Close ad",
    );
    if (!close) return;
    dialog.dataset.benchClosing = "true";
    bench.interstitialsClosed += 1;
    setTimeout(() => close.click(), 0);
  }).observe(document, { childList: true, subtree: true });
}

/** Opens the app with `query` and waits until the dashboard has painted and settled. */
export async function openSettledApp(browser, origin, query, options = {}) {
  const phone = await openPhonePage(browser, options);
  await phone.page.addInitScript(closeInterstitials);
  await phone.page.goto(`${origin}/${query}`, { waitUntil: "load", timeout: 60_000 });
  await waitFor(phone.page, () => window.__bench.dashboardPaintedAt !== undefined, null, 60_000);
  await sleep(1500);
  return phone;
}

/** One round trip: tap `caption`, wait for the load report, tap Back, wait for the dashboard. */
export async function tapAndBack(page, caption) {
  const interstitialsBefore = await interstitialsClosed(page);
  await armTap(page);
  await page.evaluate(() => {
    window.__bench.loafs = [];
  });
  await page.locator(`${DASHBOARD} .tile-button`).filter({ hasText: caption }).first().tap();
  await waitFor(page, () => window.__bench.tap.loadedAt !== undefined);
  const tap = await page.evaluate(() => {
    const { pointerUpAt, clickAt, frameInsertedAt, loadedAt, url, stop } = window.__bench.tap;
    stop();
    // Long animation frames from the tap to the load report.
    const frames = window.__bench.loafs.filter(
      (frame) => frame.startTime + frame.duration >= pointerUpAt && frame.startTime <= loadedAt,
    );
    return { pointerUpAt, clickAt, frameInsertedAt, loadedAt, url, frames };
  });
  await waitForFrameDocument(page, "index.html");
  await sleep(600);
  await armBack(page);
  await page.evaluate(() => {
    window.__bench.loafs = [];
  });
  await page.locator(BACK_BUTTON).tap();
  await waitFor(page, () => window.__bench.back.shownAt !== undefined);
  const back = await page.evaluate(() => {
    const { pointerUpAt, visibleAt, shownAt } = window.__bench.back;
    const frames = window.__bench.loafs.filter(
      (frame) => frame.startTime + frame.duration >= pointerUpAt && frame.startTime <= shownAt,
    );
    return { pointerUpAt, visibleAt, shownAt, frames };
  });
  await sleep(600);
  return {
    caption,
    tapMs: tap.loadedAt - tap.pointerUpAt,
    tapToFrameInsertedMs: tap.frameInsertedAt - tap.pointerUpAt,
    clickToFrameInsertedMs: tap.clickAt === undefined ? null : tap.frameInsertedAt - tap.clickAt,
    // An interstitial shown on the way holds the move until it is closed: not a tap's figure.
    interstitial: (await interstitialsClosed(page)) > interstitialsBefore,
    backMs: back.shownAt - back.pointerUpAt,
    backVisibleMs: back.visibleAt - back.pointerUpAt,
    url: new URL(tap.url).pathname,
    tapFrames: tap.frames,
    backFrames: back.frames,
  };
}

export async function measureInteractions(browser, { origin, rounds, query, log }) {
  const phone = await openSettledApp(browser, origin, query);
  try {
    const captions = await tilesOnScreen(phone.page);
    if (captions.length === 0) throw new Error("No page tile is on screen");
    const results = [];
    for (let round = 0; round < rounds; round += 1) {
      const caption = captions[round % captions.length];
      const result = await tapAndBack(phone.page, caption);
      results.push({ ...result, firstOpen: round < captions.length });
      log(
        `tap ${round + 1}/${rounds}: ${result.tapMs.toFixed(0)} ms to load, back ${result.backMs.toFixed(0)} ms (${caption})`,
      );
    }
    return { rounds: results, tiles: captions, pageErrors: phone.pageErrors };
  } finally {
    await phone.close();
  }
}
