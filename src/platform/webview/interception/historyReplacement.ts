import type { Installer } from "./context";

/** The document's own history entries would be the browser's: they replace instead. */
export const installHistoryReplacement: Installer = ({ win }) => {
  const history = win.history;
  Object.defineProperty(history, "pushState", {
    configurable: true,
    writable: true,
    value: (state: unknown, unused: string, url?: string | URL | null) =>
      history.replaceState(state, unused, url),
  });
};
