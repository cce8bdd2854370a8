import type { TickerPlatform } from "./tickerPlatform";

/** The ticker's worker as a real Web Worker of the browser. */
export const webTickerPlatform: TickerPlatform = {
  startWorker: () =>
    new Worker(new URL("./tickerWorker.ts", import.meta.url), {
      type: "module",
      name: "gamification-ticker",
    }),
  createChannel: () => new MessageChannel(),
};
