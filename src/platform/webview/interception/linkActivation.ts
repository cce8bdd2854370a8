import type { Installer } from "./context";
import { holdDefault } from "./holdDefault";

/** The link that an activation event hit, if any (through shadow roots and text nodes). */
function linkOf(event: Event): Element | undefined {
  for (const target of event.composedPath()) {
    const node = target as Partial<Element>;
    if (node.nodeType !== 1 || typeof node.getAttribute !== "function") continue;
    const name = (node.localName ?? "").toLowerCase();
    if ((name === "a" || name === "area") && node.hasAttribute?.("href")) return node as Element;
  }
  return undefined;
}

/**
 * Link activation, by the main or middle button, with any modifier or target. Activations are
 * taken when they have reached the window, so the page's own listeners have had their say: a
 * click the page cancels (preventDefault, an inline handler's "return false") is no navigation.
 * Where a page stops one from reaching the window and lets it go on, the script navigation
 * installer still catches the navigation.
 */
export const installLinkActivation: Installer = (context) => {
  const { win, doc } = context;
  const onActivate = (event: MouseEvent) => {
    if (event.defaultPrevented) return;
    if (event.type === "auxclick" && event.button !== 1) return;
    const link = linkOf(event);
    const raw = link?.getAttribute("href");
    if (raw === null || raw === undefined) return;
    // A "javascript:" link runs in the document, as the page wrote it; it is no navigation.
    // (Browsers drop tabs and line breaks anywhere in an address.)
    if (/^\s*javascript:/i.test(raw.replace(/[\t\n\r]/g, ""))) return;
    const cancelledByPage = holdDefault(event);
    const base = link?.ownerDocument.baseURI ?? doc.baseURI;
    win.setTimeout(() => {
      if (!cancelledByPage()) context.follow(raw, base);
    }, 0);
  };
  context.listen("click", onActivate, { capture: false });
  context.listen("auxclick", onActivate, { capture: false });
};
