/** What the UI thread hands the ticker's worker: the period and the port to post ticks to. */
export interface TickerStartMessage {
  readonly tickRate: number;
  readonly sendToMainThreadPort: MessagePort;
}
