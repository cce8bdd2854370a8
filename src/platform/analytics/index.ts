/**
 * Event-record status of the analytics SDK, as an index: 0 failed, 1 recorded, 2 unique count
 * exceeded, 3 parameters count exceeded, 4 log count exceeded, 5 logging delayed, 6 analytics
 * disabled, 7 parameters mismatched.
 */
export type EventRecordStatus = number;

/**
 * The analytics SDK (Flurry) as the app drives it. Only Android and iOS have it; the calls are
 * asynchronous and their results, except that of `logEvent`, are not observed.
 */
export interface AnalyticsSdk {
  /** Prepares the agent builder. */
  prepareAgent(): Promise<void>;
  startAgent(apiKey: string): Promise<void>;
  setReportLocation(report: boolean): Promise<void>;
  /** Whether time spent in the background counts in the session metrics. */
  setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordStatus>;
}
