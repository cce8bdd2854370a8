/*
 * Checks the native preferences against a map that stands in for the phone's store, so a test can
 * seed raw text and inspect what was written. The cases pin the JSON encoding, the key prefix and
 * the undefined answer for unusable values.
 */
import { describe, expect, it } from "vitest";
import { createNativePreferences, type KeyValueStore } from "./native";

function fakeStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: KeyValueStore = {
    // An absent key must answer null, since the code under test compares with null before parsing.
    get: ({ key }) => Promise.resolve({ value: values.get(key) ?? null }),
    set: ({ key, value }) => {
      values.set(key, value);
      return Promise.resolve();
    },
  };
  return { store, values };
}

describe("createNativePreferences", () => {
  it.each([true, false])("keeps the boolean %s as a boolean", async (value) => {
    const { store, values } = fakeStore();
    const preferences = createNativePreferences(store);
    await preferences.setBool("gdpr", value);
    expect(await preferences.getBool("gdpr")).toBe(value);
    expect(values.get("trelvik.gdpr")).toBe(String(value));
  });

  it("keeps a string that reads like JSON a string", async () => {
    const preferences = createNativePreferences(fakeStore().store);
    await preferences.setString("answer", "true");
    expect(await preferences.getString("answer")).toBe("true");
    // The string was stored with its JSON quotes, so it parses back to a string and the boolean
    // getter turns it down.
    expect(await preferences.getBool("answer")).toBeUndefined();
  });

  it.each<[string, Record<string, string>]>([
    ["missing", {}],
    ["not JSON", { "trelvik.flag": "yes" }],
    ["of the other type", { "trelvik.flag": '"true"' }],
  ])("answers undefined for a value that is %s", async (_case, initial) => {
    const preferences = createNativePreferences(fakeStore(initial).store);
    expect(await preferences.getBool("flag")).toBeUndefined();
  });
});
