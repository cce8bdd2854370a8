/*
 * Tests the native launcher against a fake opener whose check and open calls can each be made to
 * succeed, decline or fail. A launch asks the check first and opens only after a yes, so the
 * number of opens shows where it stopped.
 */
import { describe, expect, it, vi } from "vitest";
import { createNativeUrlLauncher, type AppOpener } from "./native";

function fakeOpener(can: boolean | Error, completed = true) {
  return {
    canOpenUrl: vi.fn(() =>
      can instanceof Error ? Promise.reject(can) : Promise.resolve({ value: can }),
    ),
    openUrl: vi.fn(() => Promise.resolve({ completed })),
  } satisfies AppOpener;
}

const URL = "mailto:support@example.com";

describe("createNativeUrlLauncher", () => {
  // After the name come the check's outcome, what the open reports, the expected result and the
  // number of opens. An open that reports false still counts as 1.
  it.each<[string, boolean | Error, boolean, boolean, number]>([
    ["an address an app takes", true, true, true, 1],
    ["an address no app takes", false, true, false, 0],
    ["an address the check fails on", new Error("not implemented"), true, false, 0],
    ["an address the app did not open", true, false, false, 1],
  ])("launches %s only when it can", async (_case, can, completed, launched, opens) => {
    const opener = fakeOpener(can, completed);
    expect(await createNativeUrlLauncher(opener).launch(URL)).toBe(launched);
    expect(opener.openUrl).toHaveBeenCalledTimes(opens);
  });

  it("hands web addresses to the phone as they stand", async () => {
    const opener = fakeOpener(true);
    await createNativeUrlLauncher(opener).launch("HTTPS://MODS.EXAMPLE.COM/a");
    expect(opener.openUrl).toHaveBeenCalledWith({ url: "HTTPS://MODS.EXAMPLE.COM/a" });
  });

  it("reports a failing open as not launched", async () => {
    const opener = fakeOpener(true);
    // Just the next open rejects while the check still says yes, so launch itself must turn the
    // rejection into false.
    opener.openUrl.mockRejectedValueOnce(new Error("no activity"));
    await expect(createNativeUrlLauncher(opener).launch(URL)).resolves.toBe(false);
  });
});
