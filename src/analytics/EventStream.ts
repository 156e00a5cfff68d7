import { Subject } from '../lib/stream/Stream';

/**
 * Values as they happen, for any number of listeners, until it is closed. Unlike a state holder it
 * passes on every value, equal ones included: two draws of the same splash delay are two events.
 */
export class EventStream<T> {
  /** Dropped on close, and the listeners with it. */
  #subject: Subject<T> | undefined = new Subject<T>();

  get isClosed(): boolean {
    return this.#subject === undefined;
  }

  /** Hears every value added from now on; returns the call that stops it. */
  subscribe(listener: (value: T) => void): () => void {
    return this.#subject?.subscribe(listener) ?? (() => {});
  }

  /** Passes the value to the listeners; a closed stream drops it. */
  add(value: T): void {
    this.#subject?.next(value);
  }

  /** Drops the listeners; later values go nowhere. */
  close(): void {
    this.#subject = undefined;
  }
}

/** The side of a stream its readers get: they listen and may close it, but cannot add to it. */
export type ReadableEventStream<T> = Pick<EventStream<T>, 'subscribe' | 'close' | 'isClosed'>;
