import type { TickerStartMessage } from "./tickerMessage";
import type { TickerPlatform, TickerWorker } from "./tickerPlatform";

export const ALREADY_RUNNING = "Timer is already running! Use stop() to stop it before restarting.";

/** Runs a callback on the UI thread every `period` milliseconds, timed by a background worker. */
export class PeriodicTicker {
  private running: { readonly worker: TickerWorker; readonly port: MessagePort } | undefined;

  constructor(
    private readonly period: number,
    private readonly callback: () => void,
    private readonly platform: TickerPlatform,
  ) {}

  get isRunning(): boolean {
    return this.running !== undefined;
  }

  start(): void {
    if (this.running) throw new Error(ALREADY_RUNNING);
    const channel = this.platform.createChannel();
    channel.port1.onmessage = () => this.callback();
    const worker = this.platform.startWorker();
    const message: TickerStartMessage = {
      tickRate: this.period,
      sendToMainThreadPort: channel.port2,
    };
    worker.postMessage(message, [channel.port2]);
    this.running = { worker, port: channel.port1 };
  }

  stop(): void {
    if (!this.running) return;
    this.running.worker.terminate();
    this.running.port.onmessage = null;
    this.running.port.close();
    this.running = undefined;
  }
}
