export interface HistoryEntry {
  /** The address as the view reports it. */
  readonly address: string;
  /** Whether the entry's document ever got somewhere: shown, or failed. */
  readonly settled: boolean;
}

/**
 * A web view's own back/forward list. Moves within a page never touch the browser's history;
 * the view keeps them here and loads the chosen entry in place.
 */
export class WebViewHistory {
  private entries: HistoryEntry[] = [];
  private index = -1;

  get current(): HistoryEntry | undefined {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  get currentIndex(): number {
    return this.index;
  }

  /**
   * Adds an entry after the current one and drops the forward entries. A current entry that a
   * navigation added and that never settled is replaced instead, as a browser keeps no entry for
   * a navigation that was overtaken before it got anywhere.
   */
  record(address: string): void {
    const current = this.current;
    const keep = current !== undefined && !current.settled ? this.index : this.index + 1;
    this.entries = [...this.entries.slice(0, keep), { address, settled: false }];
    this.index = this.entries.length - 1;
  }

  canStep(steps: number): boolean {
    const target = this.index + steps;
    return Number.isInteger(steps) && target >= 0 && target < this.entries.length;
  }

  /** Moves by `steps` entries and returns the entry then current; undefined when it cannot. */
  step(steps: number): HistoryEntry | undefined {
    if (!this.canStep(steps)) return undefined;
    this.index += steps;
    return this.current;
  }

  /** The current entry got somewhere (its document showed or failed), at `address`. */
  settle(address: string = this.current?.address ?? ""): void {
    if (this.index < 0) return;
    this.entries = this.entries.map((entry, i) =>
      i === this.index ? { address, settled: true } : entry,
    );
  }
}
