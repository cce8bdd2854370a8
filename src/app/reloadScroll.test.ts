/*
 * Checks that a scroll offset survives exactly one read, and that storage which throws does no
 * harm.
 */
import { describe, expect, it } from "vitest";
import { rememberScrollForReload, scrollAfterReload } from "./reloadScroll";

describe("the dashboard's scroll offset across the app's reload", () => {
  it("is kept once, for the start right after the reload", () => {
    const storage = () => window.sessionStorage;
    rememberScrollForReload(storage, 612.4);
    // 612.4 is rounded to 612 when stored; reading removes it, so the second read finds nothing.
    expect(scrollAfterReload(storage)).toBe(612);
    expect(scrollAfterReload(storage)).toBeUndefined();
  });

  it("is nothing with a storage the browser refuses", () => {
    // Throws when storage is requested, before any item is touched, so the request itself must be
    // inside the guarded part.
    const storage = (): Storage => {
      throw new DOMException("denied", "SecurityError");
    };
    expect(() => rememberScrollForReload(storage, 100)).not.toThrow();
    expect(scrollAfterReload(storage)).toBeUndefined();
  });
});
