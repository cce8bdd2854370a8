/*
 * Makes the context through which components read the app's configuration.
 */
import { createRequiredContext } from "../lib/requiredContext";
import type { AppConfig } from "./appConfig";

export const [AppConfigContext, useAppConfig] = createRequiredContext<AppConfig>(
  "AppConfigContext",
  "useAppConfig",
  "the app shell",
);
