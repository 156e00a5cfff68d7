/** Options the start-up hands the crash reporter before it starts. */
export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  /** Share of error events sent, in [0, 1]. */
  readonly sampleRate: number;
  /** Runs on every event before it is sent; the hint is what the capturing code passed along. */
  readonly beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent | null;
}

/** The part of a crash event the app's own hook reads or changes. */
export interface CrashEvent {
  tags?: Record<string, string | number | boolean | bigint | symbol | null | undefined>;
  [key: string]: unknown;
}

/** The scope's settings that apply to every later report. */
export interface CrashScope {
  setUser(user: { readonly id: string }): void;
  setTag(key: string, value: string): void;
}

/** A hint: a text, or a map of texts, handed to the before-send hook with the event. */
export type CrashHint = string | Readonly<Record<string, string>>;

/** Crash reporting (Sentry). */
export interface CrashReporter {
  /** Starts the client with the options, then calls the app runner once it is ready. */
  init(options: CrashReporterOptions, appRunner: () => void): Promise<void>;
  configureScope(configure: (scope: CrashScope) => void): void;
  /** Reports an error; resolves once the report is handed to the client. */
  captureException(error: unknown, hint?: CrashHint): Promise<void>;
  /** Records route changes of this navigation container as breadcrumbs. */
  registerNavigationContainer(container: unknown): void;
}
