/*
 * Tests the web launcher with a fake window whose two ways out, a new tab and a location change,
 * are both recorded. Every address is put to canLaunch and launch alike, since the two must agree.
 */
import { describe, expect, it, vi } from "vitest";
import { createWebUrlLauncher } from "./web";

function fakeWindow() {
  return { open: vi.fn(), location: { assign: vi.fn() } };
}

describe("web URL launcher", () => {
  // The upper-case row holds because schemes are matched without regard to case, while the address
  // itself is passed on unchanged.
  it.each([
    ["https://example.com/a", 1, 0],
    ["HTTPS://EXAMPLE.COM/A", 1, 0],
    ["http://example.com", 1, 0],
    ["mailto:a@example.com", 0, 1],
    ["tel:+15555550123", 0, 1],
    ["sms:+15555550123", 0, 1],
    ["market://details?id=x", 0, 1],
  ])("launches %s (new tab %i, handed over %i)", async (url, tabs, handed) => {
    const win = fakeWindow();
    const launcher = createWebUrlLauncher(win);
    expect(await launcher.canLaunch(url)).toBe(true);
    expect(await launcher.launch(url)).toBe(true);
    // Comparing the whole call list checks the number of calls and their arguments together.
    expect(win.open.mock.calls).toEqual(tabs ? [[url, "_blank", "noopener,noreferrer"]] : []);
    expect(win.location.assign.mock.calls).toEqual(handed ? [[url]] : []);
  });

  // None of these begins with a listed scheme, so launch must answer false before it touches the
  // window.
  it.each(["javascript:alert(1)", "file:///etc/passwd", "intent://x", ""])(
    "cannot launch %j",
    async (url) => {
      const win = fakeWindow();
      const launcher = createWebUrlLauncher(win);
      expect(await launcher.canLaunch(url)).toBe(false);
      expect(await launcher.launch(url)).toBe(false);
      expect(win.open).not.toHaveBeenCalled();
      expect(win.location.assign).not.toHaveBeenCalled();
    },
  );
});
