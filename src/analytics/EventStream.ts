/**
 * Values as they happen, for any number of listeners. Unlike a state holder it passes on every
 * value, equal ones included: two draws of the same splash delay are two events.
 */
export class EventStream<T> {
  readonly #listeners = new Set<(value: T) => void>();
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Hears every value added from now on; returns the call that stops it. */
  subscribe(listener: (value: T) => void): () => void {
    if (this.#closed) return () => {};
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Passes the value to the listeners; a closed stream drops it. */
  add(value: T): void {
    if (this.#closed) return;
    for (const listener of [...this.#listeners]) listener(value);
  }

  /** Drops the listeners; later values go nowhere. */
  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

/** The side of a stream its readers get: they listen and may close it, but cannot add to it. */
export type ReadableEventStream<T> = Pick<EventStream<T>, 'subscribe' | 'close' | 'isClosed'>;
