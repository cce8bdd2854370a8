import { useEffect, useMemo, useState, type ReactElement } from "react";
import type { CustomPageActivity } from "../config/activities";
import { ActivityScaffold } from "../shell/ActivityScaffold";
import { useBackInterceptor } from "../navigation/useBackInterceptor";
import type { Navigator } from "../navigation/navigator";
import { Route } from "../navigation/route";
import { subDocumentAddress } from "../navigation/routeAddress";
import { CustomPageController, CustomPageControllerContext } from "./customPageController";
import { CustomPageWebView } from "./CustomPageWebView";
import { stepBack } from "./backStep";

/** Pushes a page screen for a descriptor straight onto the navigator (no navigation event). */
export function pushCustomPage(navigator: Navigator, page: CustomPageActivity): void {
  const screen = () => <CustomPageScreen activity={page} />;
  void navigator.push(new Route("page", screen, undefined, subDocumentAddress(page), page.path));
}

/**
 * A custom page: its local HTML document in the embedded web view, inside the activity frame.
 * Back steps through the page's own history before it leaves the screen.
 */
export function CustomPageScreen({ activity }: { activity: CustomPageActivity }): ReactElement {
  const [controller] = useState(() => new CustomPageController());
  // Each screen gets its own modifiable list of actions.
  const framed = useMemo(() => activity.copyWith({ actions: [...activity.actions] }), [activity]);
  useEffect(() => () => controller.dispose(), [controller]);
  useBackInterceptor(() => stepBack(controller));
  return (
    <CustomPageControllerContext.Provider value={controller}>
      <ActivityScaffold activity={framed}>
        <CustomPageWebView activity={framed} pushPage={pushCustomPage} />
      </ActivityScaffold>
    </CustomPageControllerContext.Provider>
  );
}
