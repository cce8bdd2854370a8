import type { Preferences } from "./index";

const PREFIX = "trelvik.";

/** Preferences over the browser's local storage; values are JSON so booleans keep their type. */
export function createWebPreferences(storage: Storage = localStorage): Preferences {
  const read = (key: string): unknown => {
    const raw = storage.getItem(PREFIX + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return undefined;
    }
  };
  const write = (key: string, value: unknown): Promise<void> => {
    storage.setItem(PREFIX + key, JSON.stringify(value));
    return Promise.resolve();
  };
  return {
    getString: (key) => {
      const value = read(key);
      return Promise.resolve(typeof value === "string" ? value : undefined);
    },
    setString: write,
    getBool: (key) => {
      const value = read(key);
      return Promise.resolve(typeof value === "boolean" ? value : undefined);
    },
    setBool: write,
  };
}
