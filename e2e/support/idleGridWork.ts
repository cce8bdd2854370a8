import type { Page } from "@playwright/test";

/** What one idle callback did to the dashboard grid. */
export interface IdleWork {
  /** Tiles it inserted. */
  readonly tiles: number;
}

/** The grid's changes since `watchGrid`, split by whether an idle callback made them. */
export interface GridWork {
  /** Per idle callback that changed the grid, what it did. */
  readonly idle: readonly IdleWork[];
  /** Tiles inserted outside any idle callback. */
  readonly tilesElsewhere: number;
}

interface Recorder {
  readonly idle: IdleWork[];
  tilesElsewhere: number;
  watch(): void;
}

/**
 * Wraps every idle callback of the pages to come, so that the grid changes it made are taken out
 * of the observer's queue and counted for it: the work of each slice is counted, not timed. What
 * reaches the observer's own callback was done elsewhere.
 */
export async function recordIdleGridWork(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tilesIn = (records: MutationRecord[]) =>
      records.reduce(
        (sum, record) =>
          sum +
          [...record.addedNodes].filter(
            (node) => node instanceof Element && node.classList.contains("dashboard-tile"),
          ).length,
        0,
      );
    let observer: MutationObserver | undefined;
    const recorder: Recorder = {
      idle: [],
      tilesElsewhere: 0,
      watch: () => {
        const grid = document.querySelector(".dashboard-grid");
        if (!grid) return;
        observer = new MutationObserver((records) => {
          recorder.tilesElsewhere += tilesIn(records);
        });
        observer.observe(grid, { childList: true });
      },
    };
    Reflect.set(window, "idleGridWork", recorder);
    const request = window.requestIdleCallback.bind(window);
    window.requestIdleCallback = (callback, options) =>
      request((deadline) => {
        try {
          callback(deadline);
        } finally {
          const records = observer?.takeRecords() ?? [];
          const tiles = tilesIn(records);
          if (tiles > 0) recorder.idle.push({ tiles });
        }
      }, options);
  });
}

/** Starts counting the grid's changes; the grid must be in the document. */
export const watchGrid = (page: Page): Promise<void> =>
  page.evaluate(() => (Reflect.get(window, "idleGridWork") as Recorder).watch());

/** What was counted since `watchGrid`. */
export const gridWork = (page: Page): Promise<GridWork> =>
  page.evaluate(() => {
    const { idle, tilesElsewhere } = Reflect.get(window, "idleGridWork") as Recorder;
    return { idle, tilesElsewhere };
  });
