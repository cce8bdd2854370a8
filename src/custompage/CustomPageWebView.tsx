import { useMemo, type ReactElement } from "react";
import type { CustomPageActivity } from "../config/activities";
import { useAppConfig } from "../config/appConfigContext";
import { useServices } from "../config/services";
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
  readonly pushPage: (navigator: Navigator, page: CustomPageActivity) => void;
}

/** The custom page's web view, wired to the screen's controller and to the link router. */
export function CustomPageWebView({ activity, pushPage }: CustomPageWebViewProps): ReactElement {
  const controller = useCustomPageController();
  const config = useAppConfig();
  const services = useServices();
  const { navigator, back } = useNavigatorHandle();

  const reports = useMemo<WebViewReports>(() => {
    const route = createLinkRouter({
      activities: () => config.activities,
      developerLog: (line) => services.log.developer(line),
      navigateTo: (target) => services.navigationService.navigateTo(navigator, target),
      openSubPage: (page, assetPath) =>
        openSubPage(
          { assets: services.assets, pushPage: (next) => pushPage(navigator, next) },
          page,
          assetPath,
        ),
      openExternally: (url) => openExternally(services.urlLauncher, url),
    });
    return customPageReports(controller, route);
  }, [config, services, navigator, controller, pushPage]);

  const initial = useMemo<WebViewInitial>(() => ({ asset: activity.assetPath }), [activity]);

  return (
    <WebView
      initial={initial}
      settings={customPageWebViewSettings}
      reports={reports}
      assets={services.assets}
      title={activity.title}
      pullToRefresh={controller.refreshControl}
      onEscapeKey={() => void back.dispatch("escape")}
    />
  );
}
