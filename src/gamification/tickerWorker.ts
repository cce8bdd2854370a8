// The gamification ticker's background worker: it only counts time. Started with the period and
// a port to the UI thread, it posts an empty message there at every expiry of its periodic timer.
import type { TickerStartMessage } from "./tickerMessage";

const isStartMessage = (data: unknown): data is TickerStartMessage => {
  if (typeof data !== "object" || data === null) return false;
  const { tickRate, sendToMainThreadPort } = data as Partial<TickerStartMessage>;
  return (
    typeof tickRate === "number" &&
    tickRate > 0 &&
    typeof MessagePort !== "undefined" &&
    sendToMainThreadPort instanceof MessagePort
  );
};

let started = false;

self.addEventListener("message", (event: MessageEvent<unknown>) => {
  if (started || !isStartMessage(event.data)) return;
  started = true;
  const { tickRate, sendToMainThreadPort: port } = event.data;
  setInterval(() => port.postMessage(null), tickRate);
});
