/** What an idle moment tells its work: how many milliseconds it may still take. */
export interface IdleDeadline {
  timeRemaining(): number;
}

/**
 * Runs `work` when the app has nothing else to do, or once `withinMs` have passed whatever the
 * app does (work that must not wait for good); returns a function that cancels it.
 */
export type IdleScheduler = (
  work: (deadline: IdleDeadline) => void,
  withinMs?: number,
) => () => void;

// Without idle callbacks, a slice of about half a frame after the other work queued so far.
const FALLBACK_SLICE_MS = 8;

/** The app's idle moments: `requestIdleCallback` where there is one. */
export const whenIdle: IdleScheduler = (work, withinMs) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, withinMs === undefined ? {} : { timeout: withinMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => {
    const end = Date.now() + FALLBACK_SLICE_MS;
    work({ timeRemaining: () => Math.max(0, end - Date.now()) });
  }, 1);
  return () => clearTimeout(handle);
};
