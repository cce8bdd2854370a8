/*
 * Stores strings and booleans as JSON text in the phone's key-value store. Both setters share one
 * write function; both getters share one read and then check the type, so a value of the other
 * type comes out as undefined.
 */
import { Preferences as CapacitorPreferences } from "@capacitor/preferences";
import type { Preferences } from "./index";

/** The part of `@capacitor/preferences` the store uses. */
export interface KeyValueStore {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

/**
 * Part of each stored key: changing it would leave values saved earlier unread.
 */
const PREFIX = "trelvik.";

/** Preferences over the phone's own store; values are JSON so booleans keep their type. */
export function createNativePreferences(store: KeyValueStore = CapacitorPreferences): Preferences {
  const read = async (key: string): Promise<unknown> => {
    const { value } = await store.get({ key: PREFIX + key });
    if (value === null) return undefined;
    // Text that is not JSON, such as `yes`, counts as missing; a failing `store.get` lies outside
    // this block and still rejects.
    try {
      return JSON.parse(value) as unknown;
    } catch {
      return undefined;
    }
  };
  const write = (key: string, value: unknown): Promise<void> =>
    store.set({ key: PREFIX + key, value: JSON.stringify(value) });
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
