// A scripted fling through the whole grid: touch drags sent through the DevTools protocol, each
// let run out as a fling, until the end of the grid; every frame's interval is recorded.
// (Input.synthesizeScrollGesture's touch source does not scroll in headless Chromium; touch
// events sent one by one do, and fling.)
import { openPhonePage } from "./phone.mjs";
import { sleep } from "./stats.mjs";

/** A frame interval above this is a frame over 33 ms (two missed 60 Hz frames or more). */
export const SLOW_FRAME_MS = 33.4;
/** One flick: 12 moves of 60 px, one per 16 ms (about 3700 px/s), then the finger lifts. */
const FLICK = { x: 206, startY: 780, steps: 12, stepPx: 60, stepMs: 16 };
const MAX_GESTURES = 40;

function scrollState(selector) {
  const scroller = selector ? document.querySelector(selector) : document.scrollingElement;
  return {
    top: scroller.scrollTop,
    max: scroller.scrollHeight - scroller.clientHeight,
  };
}

async function flick(cdp) {
  const point = (y) => [{ x: FLICK.x, y }];
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: point(FLICK.startY),
  });
  for (let step = 1; step <= FLICK.steps; step += 1) {
    await sleep(FLICK.stepMs);
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: point(FLICK.startY - step * FLICK.stepPx),
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Flicks until the scroller (the document's when null) reaches its end; waits out each fling. */
export async function flingToEnd(page, cdp, scroller) {
  let gestures = 0;
  let state = await page.evaluate(scrollState, scroller);
  while (state.top < state.max - 2 && gestures < MAX_GESTURES) {
    await flick(cdp);
    gestures += 1;
    let previous = -1;
    for (let check = 0; check < 40; check += 1) {
      state = await page.evaluate(scrollState, scroller);
      if (state.top === previous) break;
      previous = state.top;
      await sleep(120);
    }
  }
  return { gestures, state };
}

export async function scrollRun(browser, { url, scroller, waitForApp }) {
  const phone = await openPhonePage(browser);
  const { page, cdp } = phone;
  try {
    await page.goto(url, { waitUntil: "load", timeout: 60_000 });
    if (waitForApp) {
      await page.waitForFunction(() => window.__bench.dashboardPaintedAt !== undefined, null, {
        timeout: 60_000,
      });
    }
    await sleep(1000);
    await page.evaluate(() => {
      const bench = window.__bench;
      bench.frames = [];
      bench.loafs = [];
      bench.recording = true;
      const tick = (time) => {
        bench.frames.push(time);
        if (bench.recording) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const { gestures, state } = await flingToEnd(page, cdp, scroller);
    const recorded = await page.evaluate(() => {
      const bench = window.__bench;
      bench.recording = false;
      return { frames: bench.frames, loafs: bench.loafs };
    });
    const intervals = recorded.frames.slice(1).map((time, index) => time - recorded.frames[index]);
    return {
      gestures,
      reachedEnd: state.top >= state.max - 2,
      scrolledPx: state.top,
      frames: intervals.length,
      slowFrames: intervals.filter((interval) => interval > SLOW_FRAME_MS).length,
      longestFrameMs: Math.max(0, ...intervals),
      loafs: recorded.loafs,
      pageErrors: phone.pageErrors,
    };
  } finally {
    await phone.close();
  }
}
