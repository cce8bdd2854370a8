import { registerPlugin } from "@capacitor/core";
import type { AnalyticsSdk } from "./index";

/** The native side of the analytics SDK, as the Android and iOS shells register it. */
export interface AnalyticsPlugin {
  prepareAgent(): Promise<void>;
  startAgent(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { value: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { value: boolean }): Promise<void>;
  setDataSaleOptOut(options: { value: boolean }): Promise<void>;
  setUserId(options: { value: string }): Promise<void>;
  setVersionName(options: { value: string }): Promise<void>;
  logEvent(options: {
    name: string;
    parameters: Record<string, string>;
  }): Promise<{ status: number }>;
}

export const ANALYTICS_PLUGIN = "TrelvikAnalytics";

/** The SDK over the native plugin: each call is one plugin call with one options object. */
export function createPluginAnalyticsSdk(plugin: AnalyticsPlugin): AnalyticsSdk {
  return {
    prepareAgent: () => plugin.prepareAgent(),
    startAgent: (apiKey) => plugin.startAgent({ apiKey }),
    setReportLocation: (value) => plugin.setReportLocation({ value }),
    setIncludeBackgroundSessionsInMetrics: (value) =>
      plugin.setIncludeBackgroundSessionsInMetrics({ value }),
    setDataSaleOptOut: (value) => plugin.setDataSaleOptOut({ value }),
    setUserId: (value) => plugin.setUserId({ value }),
    setVersionName: (value) => plugin.setVersionName({ value }),
    logEvent: async (name, parameters) =>
      (await plugin.logEvent({ name, parameters: { ...parameters } })).status,
  };
}

/** The SDK over the plugin that the shell registers as `ANALYTICS_PLUGIN`. */
export function createNativeAnalyticsSdk(): AnalyticsSdk {
  return createPluginAnalyticsSdk(registerPlugin<AnalyticsPlugin>(ANALYTICS_PLUGIN));
}
