import type { Preferences } from "./index";
import { createMemoryPreferences } from "./simulated";

const PREFIX = "trelvik.";

/**
 * Preferences over the browser's local storage; values are JSON so booleans keep their type.
 * `storage` is asked for once: when the browser refuses it (site data blocked, a getter that
 * throws), the preferences live in memory for this visit and `log` gets one line. A read or
 * write that the storage refuses later rejects its promise.
 */
export function createWebPreferences(
  storage: () => Storage = () => window.localStorage,
  log: (line: string) => void = () => {},
): Preferences {
  let store: Storage;
  try {
    store = storage();
  } catch (error) {
    log(`Local storage is not available (${String(error)}): preferences are kept in memory`);
    return createMemoryPreferences();
  }
  // Run inside a promise, so that a storage that throws rejects instead.
  const read = (key: string): Promise<unknown> =>
    new Promise((resolve) => {
      const raw = store.getItem(PREFIX + key);
      resolve(raw === null ? undefined : parseJson(raw));
    });
  const write = (key: string, value: unknown): Promise<void> =>
    new Promise((resolve) => {
      store.setItem(PREFIX + key, JSON.stringify(value));
      resolve();
    });
  return {
    getString: async (key) => {
      const value = await read(key);
      return typeof value === "string" ? value : undefined;
    },
    setString: write,
    getBool: async (key) => {
      const value = await read(key);
      return typeof value === "boolean" ? value : undefined;
    },
    setBool: write,
  };
}

function parseJson(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}
