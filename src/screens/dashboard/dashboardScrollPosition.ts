/**
 * The dashboard grid's scroll offset, kept for the life of the app, and an offset for the next
 * dashboard screen to start at: the app's reload for a new build puts back where the user was.
 */
export class DashboardScrollPosition {
  private current = 0;
  private start: number | undefined;

  get offset(): number {
    return this.current;
  }

  remember(offset: number): void {
    this.current = offset;
  }

  /** The next dashboard screen starts scrolled to `offset`. */
  startAt(offset: number): void {
    this.start = offset;
    this.current = offset;
  }

  /** The offset to start at, once. */
  takeStart(): number | undefined {
    const start = this.start;
    this.start = undefined;
    return start;
  }
}

export const dashboardScrollPosition = new DashboardScrollPosition();
