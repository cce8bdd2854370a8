import {
  createInterceptionContext,
  type FrameWindow,
  type InterceptionHooks,
  type Installer,
} from "./interception/context";
import { embeddedFrames } from "./interception/embeddedFrames";
import { installEscapeKey } from "./interception/escapeKey";
import { installFormSubmission } from "./interception/formSubmission";
import { installHistoryReplacement } from "./interception/historyReplacement";
import { installLinkActivation } from "./interception/linkActivation";
import { installScriptNavigation } from "./interception/scriptNavigation";
import { installTouchGesture } from "./interception/touchGesture";
import { installWindowOpen } from "./interception/windowOpen";

export type { InterceptionHooks } from "./interception/context";

export interface FrameInterception {
  /** Runs a navigation of the view's own, which the interception lets through. */
  own(navigation: () => void): void;
  dispose(): void;
}

const INSTALLERS: readonly Installer[] = [
  installLinkActivation,
  installFormSubmission,
  installWindowOpen,
  installHistoryReplacement,
  installScriptNavigation,
  embeddedFrames((win, hooks) => interceptFrame(win, hooks)),
  installEscapeKey,
  installTouchGesture,
];

/**
 * Puts every navigation of one framed document to its view before the browser acts: link
 * activation, form submission, `window.open`, script navigations, and the first address of
 * every embedded frame, whose same-origin documents are intercepted in turn. The document's own
 * history moves become replacements, so the browser's history never grows from it. Escape and
 * touches are passed on.
 */
export function interceptFrame(win: FrameWindow, hooks: InterceptionHooks): FrameInterception {
  const context = createInterceptionContext(win, hooks);
  for (const install of INSTALLERS) install(context);
  return { own: (navigation) => context.own(navigation), dispose: () => context.dispose() };
}
