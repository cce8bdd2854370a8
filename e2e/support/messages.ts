import type { Frame, Page } from "@playwright/test";

/**
 * Posts `message` to the app's window from `sender` (the app's own window, a frame it holds, or a
 * window it opened), then a marker after it, and waits until the marker has arrived and two frames
 * have been drawn: messages from one window arrive in order, so by then the app has handled the
 * message and drawn what came of it. A check that a message is ignored has this as its signal.
 */
export async function postAndWaitHandled(
  page: Page,
  sender: Frame,
  message: unknown,
): Promise<void> {
  await page.evaluate(() => {
    const heard = new Promise<void>((resolve) => {
      const onMessage = (event: MessageEvent) => {
        if ((event.data as { marker?: boolean } | null)?.marker !== true) return;
        removeEventListener("message", onMessage);
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      };
      addEventListener("message", onMessage);
    });
    Reflect.set(window, "markerHeard", heard);
  });
  await sender.evaluate((sent) => {
    const openerOrParent = (window.opener as Window | null) ?? window.parent;
    openerOrParent.postMessage(sent, "*");
    openerOrParent.postMessage({ marker: true }, "*");
  }, message);
  await page.evaluate(() => Reflect.get(window, "markerHeard") as Promise<void>);
}
