export const PING_PATH = "/v3/ping/";

/** Stands for the app key wherever a ping address is written to a log. */
export const MASKED_APP_KEY = "***";

export interface PingRequestInput {
  readonly endpoint: string;
  readonly appKey: string;
  readonly launch: boolean;
  readonly foreground: boolean;
  /** Milliseconds since the epoch; the cache buster. */
  readonly now: number;
}

export interface PingRequest {
  readonly url: string;
  /** The same address with the app key masked: the only form that may be logged. */
  readonly loggedUrl: string;
}

/** The GET address of one ping: https, the endpoint's host, the ping path and the ordered query. */
export function buildPingRequest(input: PingRequestInput): PingRequest {
  const { host } = new URL(input.endpoint);
  if (host === "") throw new TypeError("The ping endpoint has no host");
  const address = (appKey: string) =>
    `https://${host}${PING_PATH}?` +
    new URLSearchParams([
      ["_v", "3"],
      ["a", appKey],
      ["l", input.launch ? "1" : "0"],
      ["f", input.foreground ? "1" : "0"],
      ["_cb", String(input.now)],
    ]).toString();
  return { url: address(input.appKey), loggedUrl: address(MASKED_APP_KEY) };
}
