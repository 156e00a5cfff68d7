/** The Flurry analytics SDK, reduced to the calls the app makes. */
export interface Flurry {
  /** Creates the agent builder on first use of the SDK; null when no builder could be created. */
  createAgentBuilder(): FlurryAgentBuilder | null;
  /** Whether the SDK has a Flurry instance; the configuration calls are skipped without one. */
  hasInstance(): boolean;
  setReportLocation(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  /** Logs an event with text parameters; resolves with the SDK's result code, which nobody reads. */
  logEvent(eventId: string, parameters: Readonly<Record<string, string>>): Promise<unknown>;
}

export interface FlurryAgentBuilder {
  build(keys: { readonly android: string; readonly ios: string }): void;
}
