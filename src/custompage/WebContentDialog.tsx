import { useCallback, useLayoutEffect, useMemo, useRef, type ReactElement } from "react";
import type { Navigator } from "../navigation/navigator";
import { Route } from "../navigation/route";
import { useNavigatorHandle, useRouteScope } from "../navigation/navigatorContext";
import { isBackdropClick, keepTabInside, showModal } from "../ui/modalDialog";
import { WebContentView } from "./WebContentView";
import type { ScriptHandler } from "./webContentReports";
import "../ui/base.css";
import "./WebContentDialog.css";

export const CLOSE_HANDLER_NAME = "closeWebView";

/**
 * A web address shown in a modal dialog over the current screen. It closes when the page calls
 * "closeWebView", on a tap outside and on back; closing pops the dialog's route.
 */
export function WebContentDialog({ address }: { address: string }): ReactElement {
  const { navigator, back } = useNavigatorHandle();
  const { route } = useRouteScope();
  const close = useCallback(() => navigator.remove(route), [navigator, route]);
  const handlers = useMemo<readonly ScriptHandler[]>(
    () => [{ name: CLOSE_HANDLER_NAME, action: () => close() }],
    [close],
  );
  const dialog = useRef<HTMLDialogElement>(null);
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    showModal(element);
    element.focus({ preventScroll: true });
  }, []);
  return (
    <dialog
      ref={dialog}
      className="dialog-surface web-content-dialog"
      aria-label="Web content"
      tabIndex={-1}
      // Escape is the app's back action, which pops this route like any other back; the dialog
      // does not close itself behind the app's back.
      onCancel={(event) => event.preventDefault()}
      onKeyDown={(event) => keepTabInside(event.currentTarget, event.nativeEvent)}
      onClick={(event) => {
        if (isBackdropClick(event.currentTarget, event.nativeEvent)) close();
      }}
    >
      <WebContentView
        address={address}
        scriptHandlers={handlers}
        onEscapeKey={() => void back.dispatch("escape")}
      />
    </dialog>
  );
}

/** Opens the dialog over the current screen; the caller does not wait for it to close. */
export function showWebContentDialog(navigator: Navigator, address: string): void {
  void navigator.push(new Route("dialog", () => <WebContentDialog address={address} />));
}
