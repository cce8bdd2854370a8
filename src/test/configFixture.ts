import type { AppConfig, AppConfigFields } from "../config/appConfig";
import { trelvikConfig } from "./trelvikApp";

/** This build's configuration with some fields replaced; for tests. */
export function configWith(overrides: Partial<AppConfigFields>): AppConfig {
  return trelvikConfig().copyWith(overrides);
}
