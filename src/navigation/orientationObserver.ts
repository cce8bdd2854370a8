import type { StateHolder } from "../state/stateHolder";
import { PORTRAIT_ONLY, type OrientationControl } from "../platform/orientation";
import { DEFAULT_ORIENTATION_RULE, type OrientationRule } from "../config/orientationRule";
import type { NavigatorObserver } from "./navigator";
import type { Route } from "./route";

/** Allows the orientations of the app's rule on each screen; resets a stopped audio status. */
export class OrientationObserver implements NavigatorObserver {
  constructor(
    private readonly orientation: OrientationControl,
    private readonly audioStatus: StateHolder<string | undefined>,
    private readonly rule: OrientationRule = DEFAULT_ORIENTATION_RULE,
  ) {}

  didPush(route: Route): void {
    this.apply(route.name);
  }

  didPop(_route: Route, previous: Route | undefined): void {
    this.apply(previous?.name);
  }

  private apply(name: string | undefined): void {
    if (name !== undefined) {
      const portrait = this.rule.portraitOnlyWhenPathContains.some((word) => name.includes(word));
      this.orientation.setAllowed(portrait ? PORTRAIT_ONLY : this.rule.allowed);
    }
    if (this.audioStatus.state === "stopped") this.audioStatus.set("");
  }
}
