/*
 * Describes the drawer menu as a list of entries and spacers, told apart by their literal `kind`,
 * together with its heading texts and a mutable scroll position.
 */
import type { Activity } from "./activities";

export class MenuEntry {
  readonly kind = "entry";
  constructor(
    readonly activity: Activity,
    readonly flagA: boolean,
    readonly flagB: boolean,
  ) {}
}

export class MenuSpacer {
  readonly kind = "spacer";
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

export type MenuItem = MenuEntry | MenuSpacer;

/** Keeps the drawer list's scroll offset for the life of the app. */
export class MenuScrollPosition {
  private value = 0;

  get offset(): number {
    return this.value;
  }

  remember(offset: number): void {
    this.value = offset;
  }
}

export class MenuConfig {
  /**
   * Belongs to this MenuConfig: a new instance starts again at offset 0.
   */
  readonly scroll = new MenuScrollPosition();
  constructor(
    readonly items: readonly MenuItem[],
    readonly title: string,
    readonly subtitle: string,
  ) {}
}
