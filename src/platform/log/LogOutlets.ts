/** The three diagnostic outlets; none of them is visible to the app's user. */
export interface LogOutlets {
  /** The console log: request addresses, SDK adapter statuses. */
  console(message: string): void;
  /** The developer log: impression and trace lines. */
  developer(message: string): void;
  /** The debug-print hook: silenced by start-up in every build. */
  debugPrint(message: string): void;
  /** Replaces the debug-print hook with one that discards every message. */
  silenceDebugPrint(): void;
}
