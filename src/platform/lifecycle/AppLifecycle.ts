/**
 * Where the app stands in its lifecycle: `resumed` in the foreground with focus, `inactive` still
 * visible but interrupted (a system dialog, the notification shade), `paused` in the background.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

/** App lifecycle changes. Listeners hear changes only, never the state at the time they subscribe. */
export interface AppLifecycle {
  /** Hears every change of state from now on; returns the call that stops it. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
