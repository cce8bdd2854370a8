/**
 * The dashboard grid's scroll offset, read from the grid when asked (nothing runs per scroll
 * event), and an offset for the next dashboard screen to start at: the app's reload for a new
 * build puts back where the user was.
 */
export class DashboardScrollPosition {
  private last = 0;
  private read: (() => number) | undefined;
  private start: number | undefined;

  get offset(): number {
    return this.read ? this.read() : this.last;
  }

  /** The grid shown now: its offset is read from it until the returned function is called. */
  track(read: () => number): () => void {
    this.read = read;
    return () => {
      if (this.read !== read) return;
      this.last = read();
      this.read = undefined;
    };
  }

  /** The next dashboard screen starts scrolled to `offset`. */
  startAt(offset: number): void {
    this.start = offset;
    this.last = offset;
  }

  /** The offset to start at, once. */
  takeStart(): number | undefined {
    const start = this.start;
    this.start = undefined;
    return start;
  }
}

export const dashboardScrollPosition = new DashboardScrollPosition();
