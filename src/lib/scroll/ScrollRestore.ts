/**
 * How long after a kept scroll position is put back scroll events that disagree with it are taken
 * for the browser's doing and answered by scrolling back, rather than for the user's.
 */
export const RESTORE_WINDOW_MS = 500;

/** Milliseconds on a monotonic-enough clock; `Date.now` in the app, a counter in tests. */
export type Clock = () => number;

/**
 * Putting a kept scroll position back. In the browser a covered page stays mounted but hidden,
 * and a hidden scroll box loses its position: it reports scrolling to 0 once it shows again. So
 * for a short window after the position is put back, scroll events that disagree with it are
 * corrected instead of believed. The first event that agrees, or any event after the window,
 * ends the restore: from then on scrolling is the user's.
 */
export class ScrollRestore {
  #pending: { readonly y: number; readonly until: number } | undefined;

  constructor(
    private readonly now: Clock = Date.now,
    private readonly windowMs: number = RESTORE_WINDOW_MS,
  ) {}

  /** The position being put back, while a restore is on. */
  get target(): number | undefined {
    return this.#pending?.y;
  }

  /** Starts putting `y` back, for the window from now. */
  begin(y: number): void {
    this.#pending = { y, until: this.now() + this.windowMs };
  }

  /**
   * Starts putting `y` back with no end until the content first grows: a page built again at a
   * kept position waits for content tall enough to stand there.
   */
  beginUntilContent(y: number): void {
    this.#pending = { y, until: Infinity };
  }

  /**
   * The content grew. While the restore is on, the position is tried again and the window opens
   * anew (content built as it comes near may still be too short); returns where to scroll.
   */
  contentGrew(): number | undefined {
    const pending = this.#pending;
    if (!pending || this.now() >= pending.until) return undefined;
    this.begin(pending.y);
    return pending.y;
  }

  /**
   * A scroll event at `y`: returns where to scroll back to when the event is the browser's
   * (it disagrees, inside the window), and undefined when it is to be believed.
   */
  correct(y: number): number | undefined {
    const pending = this.#pending;
    if (!pending) return undefined;
    if (Math.abs(y - pending.y) > 1 && this.now() < pending.until) return pending.y;
    this.#pending = undefined;
    return undefined;
  }

  cancel(): void {
    this.#pending = undefined;
  }
}
