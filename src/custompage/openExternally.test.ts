/*
 * Checks `openExternally` against a recording launcher: an accepted address arrives exactly as
 * given, and a refused one rejects without a launch.
 */
import { describe, expect, it } from "vitest";
import { createRecordingUrlLauncher } from "../test/fakes/urlLauncher";
import { openExternally } from "./openExternally";

describe("openExternally", () => {
  it("hands the address, unchanged, to the launcher", async () => {
    const launcher = createRecordingUrlLauncher();
    await openExternally(launcher, "HTTPS://MODS.EXAMPLE.COM/SETRA");
    expect(launcher.launched).toEqual(["HTTPS://MODS.EXAMPLE.COM/SETRA"]);
  });

  it("fails with the address when the launcher cannot open it, launching nothing", async () => {
    const launcher = createRecordingUrlLauncher();
    // Makes `canLaunch` fail for phone addresses, so the error has to come before `launch` is
    // reached.
    launcher.refuse((url) => url.startsWith("tel:"));
    await expect(openExternally(launcher, "tel:+15555550123")).rejects.toThrow(
      new Error("Could not launch tel:+15555550123"),
    );
    expect(launcher.launched).toEqual([]);
  });
});
