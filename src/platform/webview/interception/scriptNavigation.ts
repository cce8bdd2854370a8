import type { Installer } from "./context";

// The Navigation API's navigate event (not in TypeScript's DOM library yet).
interface NavigateEventLike extends Event {
  readonly navigationType: "push" | "replace" | "reload" | "traverse";
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
}

/**
 * Script navigations (`location.href = …`, `location.assign(…)`), through the Navigation API
 * where the browser has it. Traversals are the browser's own; a reload is reported.
 */
export const installScriptNavigation: Installer = (context) => {
  const { win, hooks } = context;
  const navigation = win.navigation;
  if (!navigation) return;
  const onNavigate = (event: Event) => {
    if (context.ownNavigation() || context.disposed()) return;
    const navigate = event as NavigateEventLike;
    if (navigate.navigationType === "traverse") return;
    if (navigate.navigationType === "reload") {
      hooks.reloading();
      return;
    }
    if (!navigate.cancelable) return;
    const destination = navigate.destination.url;
    if (navigate.destination.sameDocument) {
      if (navigate.navigationType === "replace" || !navigate.hashChange) return;
      navigate.preventDefault();
      win.setTimeout(() => context.moveToFragment(destination), 0);
      return;
    }
    navigate.preventDefault();
    win.setTimeout(() => context.followResolved(destination), 0);
  };
  navigation.addEventListener("navigate", onNavigate);
  context.onDispose(() => navigation.removeEventListener("navigate", onNavigate));
};
