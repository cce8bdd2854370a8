import { LoadErrorCode } from "./index";
import { policiesAllowConnect } from "./connectPolicy";

/** What a probe found out about an address: reached, failed (why), or nothing it can tell. */
export type ProbeVerdict =
  | { readonly kind: "reached" }
  | { readonly kind: "unknown" }
  | { readonly kind: "failed"; readonly code: number; readonly message: string };

/** Asks the network whether `address` can be reached; settles "unknown" when `signal` aborts. */
export type RemoteProbe = (address: string, signal: AbortSignal) => Promise<ProbeVerdict>;

/**
 * A probe by a request of its own, beside the frame's: a `no-cors` HEAD without credentials,
 * cache or referrer. A page on another origin shows its failures in the frame only, where the
 * app cannot see them; the probe's request fails the same way when the host cannot be found or
 * reached, and its opaque answer says that the host answered (not with which status). Where the
 * app's policy does not let a script reach the address, no probe is sent.
 */
export function fetchProbe(win: Window): RemoteProbe {
  return async (address, signal) => {
    if (!policiesAllowConnect(win.document, win.location.origin, address))
      return { kind: "unknown" };
    try {
      await win.fetch(address, {
        method: "HEAD",
        mode: "no-cors",
        credentials: "omit",
        cache: "no-store",
        referrerPolicy: "no-referrer",
        signal,
      });
      return { kind: "reached" };
    } catch (error) {
      if (signal.aborted) return { kind: "unknown" };
      return {
        kind: "failed",
        code: LoadErrorCode.connect,
        message: `net::ERR_FAILED (${error instanceof Error ? error.message : String(error)})`,
      };
    }
  };
}
