// eslint-disable-next-line no-restricted-imports -- Capacitor's own configuration file, read by its CLI
import type { CapacitorConfig } from "@capacitor/cli";
import { appIdentity } from "./src/app/generated/identity.ts";

/**
 * The native shells of Android and iOS. Identity comes from the generated configuration; the
 * version name and build number are written into the native projects by scripts/capSync.mjs,
 * because Capacitor's own configuration has no field for them.
 */
const config: CapacitorConfig = {
  appId: appIdentity.packageName,
  appName: appIdentity.appName,
  webDir: "dist",
};

export default config;
