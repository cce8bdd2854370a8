import { AboutActivity, type Activity } from "../config/activities";
import { DASHBOARD_ADDRESS, type AddressBook, type AddressTarget } from "./routeAddress";
import type { NavigationService } from "./navigationService";
import type { Navigator } from "./navigator";
import { Route } from "./route";

export interface AddressOpenerDeps {
  readonly navigator: Navigator;
  readonly navigation: Pick<NavigationService, "navigateTo">;
  readonly book: AddressBook;
  readonly dashboardPath: string;
  readonly developerLog: (line: string) => void;
}

/**
 * How a screen named by an address is put on the stack: `tap` opens it the way the app's own
 * controls do (a page or the dashboard through the navigation service, so the move counts as one
 * navigation; About and a further document of a page folder by a plain push); `restore` pushes
 * it straight, without a navigation, as when a reload rebuilds the screens below the top one.
 */
export type OpenMode = "tap" | "restore";

/** Opens the screens that addresses (typed, bookmarked, restored or deep links) name. */
export class AddressOpener {
  constructor(private readonly deps: AddressOpenerDeps) {}

  /**
   * Opens what `pathname` names on top of the stack. An address that names no screen opens
   * nothing and is logged; a tap to the address already on top opens nothing either.
   * Resolves false for an unknown address.
   */
  async open(pathname: string, mode: OpenMode): Promise<boolean> {
    const target = this.deps.book.resolve(pathname);
    if (target.kind === "unknown") {
      this.deps.developerLog(
        `No screen has the address ${JSON.stringify(pathname.slice(0, 200))}; none was opened.`,
      );
      return false;
    }
    const top = this.deps.navigator.top;
    if (mode === "tap" && top && this.deps.book.addressOf(top) === this.addressOfTarget(target)) {
      return true;
    }
    await this.push(target, mode);
    return true;
  }

  private addressOfTarget(target: Exclude<AddressTarget, { kind: "unknown" }>): string {
    switch (target.kind) {
      case "dashboard":
        return DASHBOARD_ADDRESS;
      case "activity":
        return target.activity.path;
      case "subDocument":
        return target.address;
    }
  }

  private async push(
    target: Exclude<AddressTarget, { kind: "unknown" }>,
    mode: OpenMode,
  ): Promise<void> {
    const { navigator } = this.deps;
    switch (target.kind) {
      case "dashboard":
        await this.openActivity(this.dashboard(), mode);
        return;
      case "activity":
        await this.openActivity(target.activity, mode);
        return;
      case "subDocument": {
        const entry = this.deps.book.entryOf(target.page);
        if (!entry) return;
        const shown = target.page.copyWith({ assetPath: target.assetPath });
        void navigator.push(
          new Route(
            "page",
            () => entry.buildScreen(shown),
            undefined,
            target.address,
            target.page.path,
          ),
        );
        return;
      }
    }
  }

  private async openActivity(activity: Activity | undefined, mode: OpenMode): Promise<void> {
    const path = activity?.path ?? this.deps.dashboardPath;
    if (mode === "tap" && activity && !(activity instanceof AboutActivity)) {
      await this.deps.navigation.navigateTo(this.deps.navigator, activity);
      return;
    }
    void this.deps.navigator.pushNamed(path);
  }

  private dashboard(): Activity | undefined {
    return this.deps.book.activityAt(this.deps.dashboardPath);
  }
}
