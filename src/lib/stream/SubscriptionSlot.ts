import type { Unsubscribe } from './Stream';

/**
 * A place for one subscription at a time: handing it a new one cancels the one it held, and
 * closing it cancels what it holds and every subscription handed to it afterwards, at once. A
 * state holder takes its slots from `StateHolder.slot()`, which closes them with the holder.
 */
export class SubscriptionSlot {
  #held: Unsubscribe | undefined;
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Whether the slot holds a subscription now. */
  get isHolding(): boolean {
    return this.#held !== undefined;
  }

  /** Holds `cancel` in place of the subscription held before, which is cancelled. */
  set(cancel: Unsubscribe): void {
    if (this.#closed) {
      cancel();
      return;
    }
    // The new subscription is held before the old one is cancelled, so an old cancel that throws
    // does not leave the new one running unheld.
    const previous = this.#held;
    this.#held = cancel;
    previous?.();
  }

  /** Cancels the subscription held, if any; the slot takes new ones again. */
  cancel(): void {
    const held = this.#held;
    this.#held = undefined;
    held?.();
  }

  /** Cancels the subscription held; any handed in later is cancelled at once. */
  close(): void {
    this.#closed = true;
    this.cancel();
  }
}
