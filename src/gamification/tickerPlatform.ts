/** The part of a Web Worker that the ticker uses. */
export interface TickerWorker {
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
}

/** Starts the ticker's background worker and opens its message channel. */
export interface TickerPlatform {
  startWorker(): TickerWorker;
  createChannel(): MessageChannel;
}
