/** Firebase core: the default app. */
export interface Firebase {
  /** Initialises the default app; rejects when Firebase is not available. */
  initializeApp(): Promise<void>;
}
