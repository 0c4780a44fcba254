/**
 * Fixes the three outcomes of logging an event and the agent contract its adapters implement.
 * Logging alone answers with a value; the other calls only resolve or reject.
 */
export type FlurryRecordStatus = 'recorded' | 'failed' | 'limitExceeded';

/** The Flurry analytics agent. Every call is fire and forget. */
export interface FlurryAgent {
  build(options: { apiKey: string }): Promise<void>;
  setReportLocation(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  logEvent(
    eventId: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<FlurryRecordStatus>;
}
