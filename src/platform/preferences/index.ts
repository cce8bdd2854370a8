/** A small persistent key-value store. */
export interface Preferences {
  /**
   * Resolves to undefined when the key holds no string, even if it holds a boolean.
   */
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}
