import { createContext, useContext } from "react";
import type { AppConfig } from "./appConfig";

export const AppConfigContext = createContext<AppConfig | null>(null);
AppConfigContext.displayName = "AppConfigContext";

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error("useAppConfig must be used inside the app shell");
  return config;
}
