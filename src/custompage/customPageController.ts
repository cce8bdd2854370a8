import { createRequiredContext } from "../lib/requiredContext";
import type { WebViewHandle } from "../platform/webview";
import {
  PullToRefreshController,
  defaultPullToRefreshOptions,
  type PullToRefreshOptions,
} from "../platform/webview/pullToRefresh";

/**
 * One per custom page screen: the web view's handle once the view has reported its creation,
 * and the pull-to-refresh control, whose refresh reloads the page.
 */
export class CustomPageController {
  private handle: WebViewHandle | undefined;
  readonly refreshControl: PullToRefreshController;

  constructor(refreshOptions: PullToRefreshOptions = defaultPullToRefreshOptions) {
    this.refreshControl = new PullToRefreshController(() => this.reload(), refreshOptions);
  }

  get attached(): boolean {
    return this.handle !== undefined;
  }

  /** Keeps the handle of the view's first creation report; a screen has one web view. */
  attach(handle: WebViewHandle): void {
    this.handle ??= handle;
  }

  /** Reloads the document shown; before the view exists there is nothing to reload. */
  reload(): void {
    this.handle?.reload();
  }

  /** Ends the refresh indicator. */
  finishLoading(): void {
    this.refreshControl.endRefreshing();
  }

  loadAsset(path: string): void {
    this.handle?.loadAsset(path);
  }

  currentUrl(): string | undefined {
    return this.handle?.currentUrl();
  }

  canStep(steps: number): boolean {
    return this.handle?.canStep(steps) ?? false;
  }

  step(steps: number): void {
    this.handle?.step(steps);
  }

  /** The screen left the navigation stack. */
  dispose(): void {
    this.handle = undefined;
  }
}

export const [CustomPageControllerContext, useCustomPageController] =
  createRequiredContext<CustomPageController>(
    "CustomPageControllerContext",
    "useCustomPageController",
    "a custom page",
  );
