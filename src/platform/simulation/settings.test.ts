/*
 * Covers the three ways a query parameter can go: absent, accepted or refused. The log callback
 * collects its lines in an array, so the tests can tell a silent default from a refused value that
 * also ends as the default.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_SIMULATION, readSimulationSettings } from "./settings";

describe("readSimulationSettings", () => {
  it("uses the defaults for an empty query", () => {
    const lines: string[] = [];
    expect(readSimulationSettings("", (l) => lines.push(l))).toEqual(DEFAULT_SIMULATION);
    expect(lines).toEqual([]);
  });

  it("takes every known parameter", () => {
    const settings = readSimulationSettings(
      "?platform=android&sdk=19&ads=error&adLatency=0&firebase=fail&tracking=denied",
      () => {},
    );
    expect(settings).toEqual({
      platform: "android",
      sdk: 19,
      ads: "error",
      adLatency: 0,
      firebase: "fail",
      tracking: "denied",
    });
  });

  // 1e9 is refused although Number would read it as a whole number, because the parser takes plain
  // digits only.
  it.each([
    ["platform=windows", "platform"],
    ["sdk=-3", "sdk"],
    ["sdk=nineteen", "sdk"],
    ["ads=maybe", "ads"],
    ["adLatency=1e9", "adLatency"],
    ["tracking=yes", "tracking"],
  ])("refuses %s with one line and keeps the default", (query, key) => {
    const lines: string[] = [];
    const settings = readSimulationSettings(query, (l) => lines.push(l));
    expect(settings).toEqual(DEFAULT_SIMULATION);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(key);
  });
});
