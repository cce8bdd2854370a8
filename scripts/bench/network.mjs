// The slow mobile network the bench also measures on, as the DevTools protocol emulates it.

/** Slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (throughputs in bytes per second). */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** Throttles the page of a DevTools session to `SLOW_4G`. */
export async function emulateSlow4g(cdp) {
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", SLOW_4G);
}
