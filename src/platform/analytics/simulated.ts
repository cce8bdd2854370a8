/*
 * Stands in for the analytics SDK inside the process: each call is appended to an in-memory list
 * and described in one log line, and no event leaves the app. The methods funnel through one
 * `record` helper, and `logEvent` then answers the status fixed at creation.
 */
import type { AnalyticsSdk, EventRecordStatus } from "./index";

/**
 * Discriminated by `op`: checking it narrows a call to the fields that operation carries.
 */
export type AnalyticsCall =
  | { readonly op: "prepareAgent" }
  | { readonly op: "startAgent"; readonly apiKey: string }
  | { readonly op: "setReportLocation"; readonly value: boolean }
  | { readonly op: "setIncludeBackgroundSessionsInMetrics"; readonly value: boolean }
  | { readonly op: "setDataSaleOptOut"; readonly value: boolean }
  | { readonly op: "setUserId"; readonly value: string }
  | { readonly op: "setVersionName"; readonly value: string }
  | {
      readonly op: "logEvent";
      readonly name: string;
      readonly parameters: Readonly<Record<string, string>>;
    };

/** The stand-in SDK: keeps every call and writes it to the developer log. */
export interface SimulatedAnalyticsSdk extends AnalyticsSdk {
  /**
   * The live list, in call order; it is read-only by type, and later calls keep appearing in it.
   */
  readonly calls: readonly AnalyticsCall[];
}

const PREFIX = "Analytics SDK: ";

/**
 * The in-process stand-in of the analytics SDK. The API key is kept for inspection but never
 * written to the log.
 */
export function createSimulatedAnalyticsSdk(
  developerLog: (line: string) => void,
  status: EventRecordStatus = 1,
): SimulatedAnalyticsSdk {
  const calls: AnalyticsCall[] = [];
  // Recording happens before the promise is returned, so a caller that does not await still finds
  // its call in the list. The push comes first, so the call is kept even if the log function
  // throws.
  const record = (call: AnalyticsCall, line: string): Promise<void> => {
    calls.push(call);
    developerLog(PREFIX + line);
    return Promise.resolve();
  };
  return {
    calls,
    prepareAgent: () => record({ op: "prepareAgent" }, "prepare agent"),
    // The log line gives the key's length instead: "KEY" is logged as "API key of 3 characters".
    startAgent: (apiKey) =>
      record({ op: "startAgent", apiKey }, `start agent (API key of ${apiKey.length} characters)`),
    setReportLocation: (value) =>
      record({ op: "setReportLocation", value }, `report location ${value}`),
    setIncludeBackgroundSessionsInMetrics: (value) =>
      record(
        { op: "setIncludeBackgroundSessionsInMetrics", value },
        `include background sessions in metrics ${value}`,
      ),
    setDataSaleOptOut: (value) =>
      record({ op: "setDataSaleOptOut", value }, `data sale opt-out ${value}`),
    setUserId: (value) => record({ op: "setUserId", value }, `user id ${value}`),
    setVersionName: (value) => record({ op: "setVersionName", value }, `version name ${value}`),
    // The parameters are copied, so a caller changing its object afterwards does not alter the
    // recorded event. With the default status the log line ends in "-> 1".
    logEvent: async (name, parameters) => {
      await record(
        { op: "logEvent", name, parameters: { ...parameters } },
        `log event ${name} ${JSON.stringify(parameters)} -> ${status}`,
      );
      return status;
    },
  };
}
