import { valueEquals } from '../equality';
import { SubscriptionSlot } from '../stream/SubscriptionSlot';

export type Listener<S> = (state: S) => void;
export type Unsubscribe = () => void;

/** Thrown when a closed holder is asked to emit. */
export class StateHolderClosedError extends Error {
  constructor(holder: string) {
    super(`Cannot emit new states after calling close on ${holder}`);
    this.name = 'StateHolderClosedError';
  }
}

/**
 * The base of every state holder: one immutable state, replaced on every change and compared by
 * value. A state equal to the current one is not published, except that the first emission always
 * is (a listener that subscribed to a fresh holder hears from it once it speaks). Closing drops
 * the listeners and cancels the subscriptions the holder registered with `own` or holds in its
 * slots (`slot`).
 */
export abstract class StateHolder<S> {
  #state: S;
  #emitted = false;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();
  readonly #owned: Unsubscribe[] = [];

  protected constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Hears every published state from now on; returns the call that stops it. */
  subscribe(listener: Listener<S>): Unsubscribe {
    if (this.#closed) return () => {};
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Ends the holder: listeners are dropped and owned subscriptions cancelled. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#listeners.clear();
    for (const cancel of this.#owned.splice(0)) cancel();
  }

  protected emit(state: S): void {
    if (this.#closed) throw new StateHolderClosedError(this.constructor.name);
    if (this.#emitted && valueEquals(state, this.#state)) return;
    this.#state = state;
    this.#emitted = true;
    for (const listener of [...this.#listeners]) listener(state);
  }

  /** Registers a subscription of this holder's own, cancelled when it closes. */
  protected own(cancel: Unsubscribe): void {
    if (this.#closed) {
      cancel();
      return;
    }
    this.#owned.push(cancel);
  }

  /**
   * A slot for one subscription at a time (a new one cancels the one before), closed with the
   * holder: for a subscription that is replaced or dropped while the holder lives.
   */
  protected slot(): SubscriptionSlot {
    const slot = new SubscriptionSlot();
    this.own(() => slot.close());
    return slot;
  }
}
