/*
 * Runs the Firebase start-up against a fake plugin registry. A test puts its `FirebaseApp` object
 * into a shared map, and the mocked `registerPlugin` looks it up there. The lookup happens inside
 * `createNativeFirebaseCore`, so the plugin has to be set before the core is created, not merely
 * before `initializeApp`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GetOptionsResult } from "@capacitor-firebase/app";
import { createNativeFirebaseCore } from "./native";

/**
 * Vitest moves `vi.mock` above the imports, so the map its factory refers to has to be hoisted
 * with it.
 */
const shell = vi.hoisted(() => ({
  /** The native plugins of the shell, by the name they register. */
  plugins: new Map<string, object>(),
}));

vi.mock("@capacitor/core", async (importOriginal) => {
  const original = await importOriginal<object>();
  return {
    ...original,
    registerPlugin: (name: string) => shell.plugins.get(name),
  };
});

afterEach(() => {
  shell.plugins.clear();
});

const OPTIONS: GetOptionsResult = {
  apiKey: "AIza-test",
  applicationId: "1:1234:android:abcd",
  databaseUrl: "",
  gcmSenderId: "1234",
  projectId: "trelvik-mods",
  storageBucket: "",
};

describe("Firebase core inside the phone shells", () => {
  it("starts when the Firebase app plugin answers with the app's options", async () => {
    const getOptions = vi.fn(() => Promise.resolve(OPTIONS));
    shell.plugins.set("FirebaseApp", { getOptions });
    await expect(createNativeFirebaseCore().initializeApp()).resolves.toBeUndefined();
    expect(getOptions).toHaveBeenCalledTimes(1);
  });

  // The second case resolves and still has to fail, because an empty `applicationId` counts as
  // having no default app.
  it.each<[string, () => Promise<GetOptionsResult>, RegExp]>([
    [
      "the plugin rejects (Android without google-services.json)",
      () => Promise.reject(new Error("Default FirebaseApp is not initialized in this process")),
      /not initialized/,
    ],
    [
      "the app has no options (iOS without GoogleService-Info.plist)",
      () => Promise.resolve({ ...OPTIONS, apiKey: "", applicationId: "" }),
      /configuration file is missing/,
    ],
  ])("fails when %s", async (_, getOptions, message) => {
    shell.plugins.set("FirebaseApp", { getOptions });
    await expect(createNativeFirebaseCore().initializeApp()).rejects.toThrow(message);
  });
});
