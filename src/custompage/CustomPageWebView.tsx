/*
 * Renders the web view of one custom page and joins it to the rest of the app. What the web view
 * reports goes through customPageReports, which updates the screen's controller and puts
 * navigation requests to a link router built here. The router's outcomes end in the navigation
 * service, a pushed sub-page or the platform's URL launcher. The controller comes from context, so
 * the back action and pull-to-refresh of the enclosing screen act on this same view.
 */
import { useMemo, type ReactElement } from "react";
import type { CustomPageActivity } from "../config/activities";
import { useAppConfig } from "../config/appConfigContext";
import { usePlatform } from "../platform/platformContext";
import { useNavigationService } from "../navigation/navigationServiceContext";
import type { WebViewInitial, WebViewReports } from "../platform/webview";
import { customPageWebViewSettings } from "../platform/webview/settings";
import { WebView } from "../platform/webview/webViewContext";
import type { Navigator } from "../navigation/navigator";
import { useNavigatorHandle } from "../navigation/navigatorContext";
import { useCustomPageController } from "./customPageController";
import { createLinkRouter } from "./linkRouter";
import { openExternally } from "./openExternally";
import { openSubPage } from "./openSubPage";
import { customPageReports } from "./customPageReports";

export interface CustomPageWebViewProps {
  readonly activity: CustomPageActivity;
  /**
   * Handed in by the screen, whose module already imports this one; importing its push function
   * here would make the two modules depend on each other.
   */
  readonly pushPage: (navigator: Navigator, page: CustomPageActivity) => void;
}

/** The custom page's web view, wired to the screen's controller and to the link router. */
export function CustomPageWebView({ activity, pushPage }: CustomPageWebViewProps): ReactElement {
  const controller = useCustomPageController();
  const config = useAppConfig();
  const platform = usePlatform();
  const navigationService = useNavigationService();
  const { navigator, back } = useNavigatorHandle();

  const reports = useMemo<WebViewReports>(() => {
    const route = createLinkRouter({
      // A function, so the router gets the list when it asks for it; a new config also rebuilds
      // the router through the dependency list.
      activities: () => config.activities,
      developerLog: (line) => platform.log.developer(line),
      navigateTo: (target) => navigationService.navigateTo(navigator, target),
      openSubPage: (page, assetPath) =>
        openSubPage(
          { assets: platform.assets, pushPage: (next) => pushPage(navigator, next) },
          page,
          assetPath,
        ),
      openExternally: (url) => openExternally(platform.urlLauncher, url),
    });
    return customPageReports(controller, route);
  }, [config, platform, navigationService, navigator, controller, pushPage]);

  // Keyed on the activity object, not its path. The screen memoizes the activity it passes, so a
  // plain re-render keeps the same initial object.
  const initial = useMemo<WebViewInitial>(() => ({ asset: activity.assetPath }), [activity]);

  return (
    <WebView
      initial={initial}
      settings={customPageWebViewSettings}
      reports={reports}
      assets={platform.assets}
      title={activity.title}
      pullToRefresh={controller.refreshControl}
      onEscapeKey={() => void back.dispatch("escape")}
    />
  );
}
