import type { StateHolder } from "../state/stateHolder";
import { ALL_ORIENTATIONS, PORTRAIT_ONLY, type OrientationControl } from "../platform/orientation";
import type { NavigatorObserver } from "./navigator";
import type { Route } from "./route";

const PORTRAIT_ROUTE_WORDS = ["audio", "podcast", "radio"];

/** Allows every orientation, except portrait only on audio screens; resets a stopped audio status. */
export class OrientationObserver implements NavigatorObserver {
  constructor(
    private readonly orientation: OrientationControl,
    private readonly audioStatus: StateHolder<string | undefined>,
  ) {}

  didPush(route: Route): void {
    this.apply(route.name);
  }

  didPop(_route: Route, previous: Route | undefined): void {
    this.apply(previous?.name);
  }

  private apply(name: string | undefined): void {
    if (name !== undefined) {
      const portrait = PORTRAIT_ROUTE_WORDS.some((word) => name.includes(word));
      this.orientation.setAllowed(portrait ? PORTRAIT_ONLY : ALL_ORIENTATIONS);
    }
    if (this.audioStatus.state === "stopped") this.audioStatus.set("");
  }
}
