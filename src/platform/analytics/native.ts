import { Capacitor, registerPlugin } from "@capacitor/core";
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

/**
 * The native plugin inside a phone shell that has it; otherwise `standIn`, so that a shell built
 * without the plugin runs on instead of failing at each call.
 */
export function createAnalyticsSdk(standIn: AnalyticsSdk): AnalyticsSdk {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(ANALYTICS_PLUGIN)) {
    return standIn;
  }
  return createPluginAnalyticsSdk(registerPlugin<AnalyticsPlugin>(ANALYTICS_PLUGIN));
}
