/** Firebase core (the default app) and Firebase Analytics' own collection switch. */
export interface Firebase {
  /** Initialises the default app; rejects when Firebase is not available. */
  initializeApp(): Promise<void>;
  /**
   * Turns Firebase Analytics' automatic collection (sessions, screens, first opens) on or off for
   * this and later launches. The app sends Firebase no events of its own.
   */
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}
