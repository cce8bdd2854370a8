// The phone the bench measures on: Chromium with a 412 × 915 touch viewport at device scale
// 2.625, a phone user agent, and the CPU slowed 4× through the DevTools protocol.
import { chromium, devices } from "playwright-core";
import { pageProbe } from "./probe.mjs";

export const CPU_SLOWDOWN = 4;

export const PHONE = {
  viewport: { width: 412, height: 915 },
  screen: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent: devices["Pixel 7"].userAgent,
  locale: "en-US",
};

/**
 * The bench's Chromium. Playwright turns the back/forward cache off by default; `backForwardCache`
 * leaves it on, as on a phone, for the static page's history back.
 */
export function launchBrowser(executablePath, { backForwardCache = false } = {}) {
  return chromium.launch({
    executablePath,
    headless: true,
    ignoreDefaultArgs: backForwardCache ? ["--disable-back-forward-cache"] : [],
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      "--disable-extensions",
      "--disable-default-apps",
      "--mute-audio",
    ],
  });
}

/**
 * A fresh context (empty cache and storage) with one page that carries the probe and is
 * throttled. Returns the page, its DevTools session and a close function.
 */
export async function openPhonePage(
  browser,
  { reactHook = false, throttle = true, serviceWorkers = "allow" } = {},
) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers });
  const page = await context.newPage();
  await page.addInitScript(pageProbe, { reactHook });
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const pageErrors = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));
  return { context, page, cdp, pageErrors, close: () => context.close() };
}
