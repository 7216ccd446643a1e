export type EventParams = Readonly<Record<string, string>>;

/** The analytics calls the app makes, in the order start-up makes them. */
export interface Analytics {
  /** Builds the client with the platform's key. */
  configure(apiKey: string): void;
  setReportLocation(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  logEvent(name: string, params: EventParams): void;
}
