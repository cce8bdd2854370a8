import type { PullToRefreshController } from "./pullToRefresh";

/**
 * Turns the touches on a document into a pull of its refresh control. A pull starts only with
 * one finger on a document scrolled to its top, and lasts while the finger stays below where it
 * started; moving up gives the touch back to scrolling.
 */
export class PullGesture {
  private startY: number | undefined;

  constructor(private readonly control: PullToRefreshController) {}

  get pulling(): boolean {
    return this.startY !== undefined;
  }

  start(y: number, fingers: number, atTop: boolean): void {
    const usable = this.control.options.enabled && !this.control.isRefreshing;
    this.startY = usable && fingers === 1 && atTop ? y : undefined;
  }

  /** Returns whether the move belongs to the pull (and must not scroll the document). */
  move(y: number, fingers: number): boolean {
    if (this.startY === undefined) return false;
    const travel = y - this.startY;
    if (fingers !== 1 || travel <= 0) {
      this.cancel();
      return false;
    }
    this.control.follow(travel);
    return true;
  }

  end(): void {
    if (this.startY === undefined) return;
    this.startY = undefined;
    this.control.release();
  }

  cancel(): void {
    if (this.startY === undefined) return;
    this.startY = undefined;
    this.control.follow(0);
  }
}
