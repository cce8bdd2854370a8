/*
 * Bundles the log, asset, link and device services into one read-only value type, and creates the
 * context and hook that share it.
 */
import { createRequiredContext } from "../lib/requiredContext";
import type { AssetBundle } from "./assets";
import type { DeviceInfo } from "./device";
import type { LogOutlets } from "./log";
import type { UrlLauncher } from "./urlLauncher";

/** The platform layers that screens reach while drawing. */
export interface PlatformServices {
  readonly log: LogOutlets;
  readonly assets: AssetBundle;
  readonly urlLauncher: UrlLauncher;
  readonly device: DeviceInfo;
}

/**
 * Destructured by position: the context comes first, the hook second.
 */
export const [PlatformContext, usePlatform] = createRequiredContext<PlatformServices>(
  "PlatformContext",
  "usePlatform",
  "the app shell",
);
