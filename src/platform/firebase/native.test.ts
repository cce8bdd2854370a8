import { afterEach, describe, expect, it, vi } from "vitest";
import type { GetOptionsResult } from "@capacitor-firebase/app";
import { createFirebaseCore } from "./native";

const shell = vi.hoisted(() => ({
  native: true,
  /** The native plugins of the shell, by the name they register. */
  plugins: new Map<string, object>(),
}));

vi.mock("@capacitor/core", async (importOriginal) => {
  const original = await importOriginal<{ Capacitor: object }>();
  return {
    ...original,
    Capacitor: {
      ...original.Capacitor,
      isNativePlatform: () => shell.native,
      isPluginAvailable: (name: string) => shell.plugins.has(name),
    },
    registerPlugin: (name: string) => shell.plugins.get(name),
  };
});

const standIn = { initializeApp: vi.fn(() => Promise.resolve()) };

afterEach(() => {
  shell.native = true;
  shell.plugins.clear();
  standIn.initializeApp.mockClear();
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
    await expect(createFirebaseCore(standIn).initializeApp()).resolves.toBeUndefined();
    expect(getOptions).toHaveBeenCalledTimes(1);
    expect(standIn.initializeApp).not.toHaveBeenCalled();
  });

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
    await expect(createFirebaseCore(standIn).initializeApp()).rejects.toThrow(message);
  });

  it.each([
    ["in the browser", false],
    ["in a shell built without the plugin", true],
  ])("uses the stand-in %s", async (_, native) => {
    shell.native = native;
    if (!native)
      shell.plugins.set("FirebaseApp", { getOptions: () => Promise.reject(new Error()) });
    await createFirebaseCore(standIn).initializeApp();
    expect(standIn.initializeApp).toHaveBeenCalledTimes(1);
  });
});
