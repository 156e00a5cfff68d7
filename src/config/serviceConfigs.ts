/** The builder's event service. */
export type EventServiceConfig = Readonly<{
  /** Base web address of the service. */
  endpoint: string;
  /** Identifies the app to the service; sent with its requests. */
  appKey: string;
  /** Signs event reports; never sent, logged or shown. */
  signingKey: string;
  enabled: boolean;
}>;

/** The crash reporter's settings. */
export type CrashReportConfig = Readonly<{
  /** Set as the user id of every crash report. */
  userId: string;
  dsn: string;
}>;
