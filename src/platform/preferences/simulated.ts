/*
 * Keeps preferences in a map that lasts as long as the object, answering through promises as the
 * interface asks.
 */
import type { Preferences } from "./index";

export function createMemoryPreferences(
  initial: Record<string, string | boolean> = {},
): Preferences {
  // One map serves both types, so setting a string replaces a boolean under the same key.
  const values = new Map<string, string | boolean>(Object.entries(initial));
  return {
    getString: (key) => {
      const v = values.get(key);
      return Promise.resolve(typeof v === "string" ? v : undefined);
    },
    setString: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
    getBool: (key) => {
      const v = values.get(key);
      return Promise.resolve(typeof v === "boolean" ? v : undefined);
    },
    setBool: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
  };
}
