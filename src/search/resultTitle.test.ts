import { describe, expect, it } from "vitest";
import { resultTitle } from "./resultTitle";

describe("resultTitle", () => {
  const of = (length: number) => "x".repeat(length);

  it.each([
    ["a short title", "Setra S 431 DT", "Setra S 431 DT"],
    ["70 characters", of(70), of(70)],
    ["71 characters", of(71), `${of(69)}...`],
    ["120 characters", of(120), `${of(69)}...`],
    ["emoji counted as one character each", "🚌".repeat(71), `${"🚌".repeat(69)}...`],
    ["70 emoji", "🚌".repeat(70), "🚌".repeat(70)],
  ])("shows %s as it should", (_case, title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});
