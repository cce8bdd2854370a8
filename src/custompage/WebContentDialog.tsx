import { useCallback, useMemo, type ReactElement } from "react";
import Dialog from "@mui/material/Dialog";
import type { Navigator } from "../shell/navigator";
import { Route } from "../shell/route";
import { useNavigatorHandle, useRouteScope } from "../shell/navigatorContext";
import { WebContentView } from "./WebContentView";
import type { ScriptHandler } from "./webContentReports";

export const CLOSE_HANDLER_NAME = "closeWebView";

const INSET_SIDES = 25;
const INSET_ENDS = 65;
const RADIUS = 14;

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
    <Dialog
      open
      disablePortal
      onClose={(_event, reason) => {
        // Escape is the app's back action, which pops this route like any other back.
        if (reason === "escapeKeyDown") void back.dispatch("escape");
        else close();
      }}
      slotProps={{
        paper: {
          "aria-label": "Web content",
          elevation: 24,
          sx: {
            margin: 0,
            position: "absolute",
            inset: `${INSET_ENDS}px ${INSET_SIDES}px`,
            width: "auto",
            height: "auto",
            maxWidth: "none",
            maxHeight: "none",
            borderRadius: `${RADIUS}px`,
            overflow: "hidden",
            border: 0,
          },
        },
      }}
    >
      <WebContentView
        address={address}
        scriptHandlers={handlers}
        onEscapeKey={() => void back.dispatch("escape")}
      />
    </Dialog>
  );
}

/** Opens the dialog over the current screen; the caller does not wait for it to close. */
export function showWebContentDialog(navigator: Navigator, address: string): void {
  void navigator.push(new Route("dialog", () => <WebContentDialog address={address} />));
}
