import type { WebViewReports } from "../platform/webview";
import type { CustomPageController } from "./customPageController";
import type { LinkRouter } from "./linkRouter";
import { showErrorPage } from "./loadError";

/**
 * What a custom page does with its web view's reports: the handle goes to the controller, a
 * finished load (progress 100 exactly, or load stopped) ends the refresh indicator, a failed
 * document is replaced by the error page, and every navigation is put to the link router.
 */
export function customPageReports(
  controller: CustomPageController,
  route: LinkRouter,
): WebViewReports {
  return {
    onCreated: (handle) => controller.attach(handle),
    onProgress: (progress) => {
      if (progress === 100) controller.finishLoading();
    },
    onLoadStop: () => controller.finishLoading(),
    onLoadError: (handle, error) => showErrorPage(handle, error, () => controller.finishLoading()),
    onNavigationRequest: route,
  };
}
