import { StateHolder } from "../state/stateHolder";

export type BannerSlotStatus = "initial" | "loaded";

/** The slot counts as loaded this long after its banner reported an ad. */
export const BANNER_LOADED_DELAY_MS = 100;

/** A banner slot's status: initial, and loaded a moment after the banner has reported an ad. */
export class BannerSlotStatusHolder extends StateHolder<BannerSlotStatus> {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super("initial");
  }

  becomeLoadedSoon(): void {
    const id = setTimeout(() => {
      this.pending.delete(id);
      this.set("loaded");
    }, BANNER_LOADED_DELAY_MS);
    this.pending.add(id);
  }

  /** The slot is gone: nothing changes any more. */
  dispose(): void {
    for (const id of this.pending) clearTimeout(id);
    this.pending.clear();
  }
}
