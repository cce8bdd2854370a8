import { describe, expect, it } from "vitest";
import { scriptCallOf } from "./scriptMessage";

const frame = { name: "the view's frame" } as unknown as Window;
const other = { name: "another window" } as unknown as Window;

describe("script handler calls", () => {
  it.each<[string, MessageEventSource | null, unknown, ReturnType<typeof scriptCallOf>]>([
    [
      "a call from the view's frame",
      frame,
      { type: "callHandler", name: "closeWebView", args: [] },
      { name: "closeWebView", args: [] },
    ],
    [
      "with arguments",
      frame,
      { type: "callHandler", name: "closeWebView", args: [1, "two"] },
      { name: "closeWebView", args: [1, "two"] },
    ],
    [
      "without arguments",
      frame,
      { type: "callHandler", name: "closeWebView" },
      { name: "closeWebView", args: [] },
    ],
    [
      "with one argument not in a list",
      frame,
      { type: "callHandler", name: "closeWebView", args: "x" },
      { name: "closeWebView", args: ["x"] },
    ],
    [
      "from another window",
      other,
      { type: "callHandler", name: "closeWebView", args: [] },
      undefined,
    ],
    ["from no window", null, { type: "callHandler", name: "closeWebView", args: [] }, undefined],
    ["of another type", frame, { type: "call", name: "closeWebView" }, undefined],
    ["without a name", frame, { type: "callHandler", args: [] }, undefined],
    ["with a name that is no text", frame, { type: "callHandler", name: 7 }, undefined],
    ["that is text", frame, "closeWebView", undefined],
    ["that is empty", frame, null, undefined],
  ])("%s", (_, source, data, call) => {
    expect(scriptCallOf({ source, data }, frame)).toEqual(call);
  });

  it("accepts nothing while the view has no frame", () => {
    const data = { type: "callHandler", name: "closeWebView", args: [] };
    expect(scriptCallOf({ source: null, data }, null)).toBeUndefined();
    expect(scriptCallOf({ source: frame, data }, undefined)).toBeUndefined();
  });
});
