/*
 * Checks how the SDK adapter translates its calls into plugin calls. A recording proxy takes the
 * plugin's place, so each case compares the exact method name and options object that reached it,
 * and a last case checks the value coming back.
 */
import { describe, expect, it } from "vitest";
import { createPluginAnalyticsSdk, type AnalyticsPlugin } from "./native";

describe("the analytics SDK over the native plugin", () => {
  const calls: [string, unknown][] = [];
  // Any property read yields a function that records its own name and argument, so no plugin
  // method needs its own stub. Only `logEvent` resolves to an object, as the adapter unwraps its
  // `status`.
  const plugin = new Proxy({} as AnalyticsPlugin, {
    get: (_target, method: string) => (options?: unknown) => {
      calls.push([method, options]);
      return Promise.resolve(method === "logEvent" ? { status: 5 } : undefined);
    },
  });
  const sdk = createPluginAnalyticsSdk(plugin);

  it.each<[string, () => Promise<unknown>, [string, unknown]]>([
    ["prepares the agent", () => sdk.prepareAgent(), ["prepareAgent", undefined]],
    [
      "starts the agent with the key",
      () => sdk.startAgent("KEY"),
      ["startAgent", { apiKey: "KEY" }],
    ],
    ["sets a flag", () => sdk.setDataSaleOptOut(true), ["setDataSaleOptOut", { value: true }]],
    ["sets the user", () => sdk.setUserId("2800075"), ["setUserId", { value: "2800075" }]],
    [
      "logs an event",
      () => sdk.logEvent("v3-navigation", { to: "AboutActivity" }),
      ["logEvent", { name: "v3-navigation", parameters: { to: "AboutActivity" } }],
    ],
  ])("%s with one options object", async (_name, call, expected) => {
    // Emptied in place because the proxy holds this same array across the cases.
    calls.length = 0;
    await call();
    expect(calls).toEqual([expected]);
  });

  it("answers the status index the plugin reports", async () => {
    await expect(sdk.logEvent("v3-app-launch", {})).resolves.toBe(5);
  });
});
