import type { Preferences } from "./index";
import { createMemoryPreferences } from "./simulated";

const PREFIX = "trelvik.";

/**
 * Preferences over the browser's local storage; values are JSON so booleans keep their type.
 * `storage` is asked for once: when the browser refuses it (site data blocked, a getter that
 * throws), the preferences live in memory for this visit and `log` gets one line. A write that
 * the storage refuses later (its quota is full) is kept in memory for this visit instead, and
 * read back from there, with one line to `log`; a read that the storage refuses rejects.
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
  const kept = new Map<string, unknown>();
  let toldOfWrites = false;
  // Run inside a promise, so that a storage that throws rejects instead.
  const read = (key: string): Promise<unknown> =>
    new Promise((resolve) => {
      if (kept.has(key)) {
        resolve(kept.get(key));
        return;
      }
      const raw = store.getItem(PREFIX + key);
      resolve(raw === null ? undefined : parseJson(raw));
    });
  const write = (key: string, value: unknown): Promise<void> =>
    new Promise((resolve) => {
      try {
        store.setItem(PREFIX + key, JSON.stringify(value));
        kept.delete(key);
      } catch (error) {
        kept.set(key, value);
        if (!toldOfWrites) {
          toldOfWrites = true;
          log(`Local storage refused a write (${String(error)}): it is kept in memory`);
        }
      }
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
