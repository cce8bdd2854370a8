import type { Installer } from "./context";

/**
 * A window that a page opens is loaded in the view itself; without a gesture, only if the
 * settings let scripts open windows.
 */
export const installWindowOpen: Installer = (context) => {
  const { win, doc, hooks } = context;
  Object.defineProperty(win, "open", {
    configurable: true,
    writable: true,
    value: (url?: string | URL) => {
      const activation = win.navigator.userActivation as UserActivation | undefined;
      const gesture = activation ? activation.isActive : true;
      const raw = url === undefined ? "" : String(url);
      if ((gesture || hooks.scriptWindows) && raw.trim() !== "") {
        const base = doc.baseURI;
        win.setTimeout(() => context.follow(raw, base), 0);
      }
      return null;
    },
  });
};
