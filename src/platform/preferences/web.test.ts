/*
 * Exercises the web preferences over a working local storage, a storage that cannot be obtained,
 * and storages that refuse reads or writes. The storage is passed in as a function, which lets
 * each test choose where the failure happens: when the storage is asked for or when it is used.
 * The log is a mock, so the tests can also count the lines.
 */
import { describe, expect, it, vi } from "vitest";
import { createWebPreferences } from "./web";

/**
 * Fails when the storage is asked for, before any key is touched.
 */
function blockedGetter(): Storage {
  throw new DOMException("Access is denied for this document.", "SecurityError");
}

describe("preferences over the browser's local storage", () => {
  it("keeps strings and booleans in the storage given, under the app's prefix", async () => {
    const preferences = createWebPreferences(() => window.localStorage);
    await preferences.setBool("FIREBASE_ANALYTICS_ENABLED", false);
    await preferences.setString("gamification_uuid", "true");
    expect(window.localStorage.getItem("trelvik.FIREBASE_ANALYTICS_ENABLED")).toBe("false");
    expect(await preferences.getBool("FIREBASE_ANALYTICS_ENABLED")).toBe(false);
    expect(await preferences.getString("gamification_uuid")).toBe("true");
  });

  it("fall back to memory, with one log line, when the browser refuses the storage", async () => {
    const log = vi.fn();
    const preferences = createWebPreferences(blockedGetter, log);
    // The storage is asked for during creation, so the line is there before the first read or
    // write.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toMatch(/^Local storage is not available .*SecurityError/);
    await preferences.setString("gamification_uuid", "id-1");
    expect(await preferences.getString("gamification_uuid")).toBe("id-1");
    expect(await preferences.getBool("FIREBASE_ANALYTICS_ENABLED")).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
  });

  it("rejects a read that the storage refuses, instead of throwing", async () => {
    const storage = {
      getItem: () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      },
      setItem: () => {},
    } as unknown as Storage;
    const preferences = createWebPreferences(() => storage);
    let result: Promise<unknown> | undefined;
    // The getter must return a promise even though `getItem` throws; a synchronous throw would
    // bypass a caller's `.catch`.
    expect(() => {
      result = preferences.getBool("x");
    }).not.toThrow();
    await expect(result).rejects.toThrow(/quota/);
  });

  it("keep a write that the storage refuses in memory, read it back, and log once", async () => {
    // An older value that stays readable, JSON quotes included: the refused write has to win over
    // it.
    window.localStorage.setItem("trelvik.gamification_uuid", '"stored"');
    const storage = {
      getItem: (key: string) => window.localStorage.getItem(key),
      setItem: () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      },
    } as unknown as Storage;
    const log = vi.fn();
    const preferences = createWebPreferences(() => storage, log);
    await preferences.setString("gamification_uuid", "id-1");
    await preferences.setBool("FIREBASE_ANALYTICS_ENABLED", true);
    // Answered from memory, since the storage still holds `stored` under this key.
    expect(await preferences.getString("gamification_uuid")).toBe("id-1");
    expect(await preferences.getBool("FIREBASE_ANALYTICS_ENABLED")).toBe(true);
    // Two writes under different keys were refused, yet the line is logged once for the whole
    // store.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toMatch(/^Local storage refused a write .*QuotaExceededError/);
  });
});
