import type { Installer } from "./context";

/** Escape inside the document, which the app's window never sees itself. */
export const installEscapeKey: Installer = (context) => {
  context.listen(
    "keydown",
    (event) => {
      if (event.key === "Escape" && !event.defaultPrevented) context.hooks.escape();
    },
    { capture: false },
  );
};
