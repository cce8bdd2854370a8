import { useCallback, useMemo, type ReactElement } from "react";
import type { Navigator } from "../navigation/navigator";
import { Route } from "../navigation/route";
import { useNavigatorHandle, useRouteScope } from "../navigation/navigatorContext";
import { ModalDialog } from "../ui/ModalDialog";
import { WebContentView } from "./WebContentView";
import type { ScriptHandler } from "./webContentReports";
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
  return (
    // Escape is the app's back action, which pops this route like any other back.
    <ModalDialog className="web-content-dialog" aria-label="Web content" onDismiss={close}>
      <WebContentView
        address={address}
        scriptHandlers={handlers}
        onEscapeKey={() => void back.dispatch("escape")}
      />
    </ModalDialog>
  );
}

/** Opens the dialog over the current screen; the caller does not wait for it to close. */
export function showWebContentDialog(navigator: Navigator, address: string): void {
  void navigator.push(new Route("dialog", () => <WebContentDialog address={address} />));
}
