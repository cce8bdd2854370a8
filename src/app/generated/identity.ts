/**
 * Who this build is: the store identity shared by the app's configuration and the native shells
 * (capacitor.config.ts and the native project scripts read it too). Plain data without imports,
 * so that Node tooling can load it on its own.
 */
export const appIdentity = {
  appName: "Trelvik",
  packageName: "com.trelvik.mods",
  /** The version name shown to users and stores. */
  appVersion: "1.0.20",
  /** The build number: Android's versionCode, iOS's CFBundleVersion. */
  versionCode: 1002,
} as const;

/** One sentence on what the app offers: the web app's description in its manifest and page. */
export const appDescription = `A catalogue of bus mods for a bus-simulator game, by ${appIdentity.appName}`;
