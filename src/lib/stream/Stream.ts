export type Unsubscribe = () => void;

/** Something that can be listened to; the returned call stops listening. */
export interface Stream<T> {
  subscribe(listener: (value: T) => void): Unsubscribe;
}

/** A stream that the owner pushes values into; listeners hear only what comes after they joined. */
export class Subject<T> implements Stream<T> {
  readonly #listeners = new Set<(value: T) => void>();

  next(value: T): void {
    for (const listener of [...this.#listeners]) listener(value);
  }

  subscribe(listener: (value: T) => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}

/** A subject with a current value, which a new listener hears at once. */
export class ValueSubject<T> implements Stream<T> {
  #value: T;
  readonly #subject = new Subject<T>();

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  next(value: T): void {
    this.#value = value;
    this.#subject.next(value);
  }

  subscribe(listener: (value: T) => void): Unsubscribe {
    const stop = this.#subject.subscribe(listener);
    listener(this.#value);
    return stop;
  }
}

/** Drops a value equal (by `same`, identity by default) to the one before it. */
export function distinct<T>(
  source: Stream<T>,
  same: (a: T, b: T) => boolean = Object.is,
): Stream<T> {
  return {
    subscribe(listener) {
      let first = true;
      let last: T;
      return source.subscribe((value) => {
        if (!first && same(last, value)) return;
        first = false;
        last = value;
        listener(value);
      });
    },
  };
}

/** The values of a stream, mapped. */
export function map<T, R>(source: Stream<T>, project: (value: T) => R): Stream<R> {
  return { subscribe: (listener) => source.subscribe((value) => listener(project(value))) };
}

/** The latest value of each source, once every source has spoken, and again on every change. */
export function combineLatest<A, B, C>(
  a: Stream<A>,
  b: Stream<B>,
  c: Stream<C>,
): Stream<readonly [A, B, C]> {
  return {
    subscribe(listener) {
      const values: [A | undefined, B | undefined, C | undefined] = [
        undefined,
        undefined,
        undefined,
      ];
      const seen = [false, false, false];
      const push = (at: 0 | 1 | 2) => (value: unknown) => {
        values[at] = value as never;
        seen[at] = true;
        if (seen.every(Boolean)) listener([values[0] as A, values[1] as B, values[2] as C]);
      };
      const stops = [a.subscribe(push(0)), b.subscribe(push(1)), c.subscribe(push(2))];
      return () => stops.forEach((stop) => stop());
    },
  };
}

/**
 * Runs `handle` for each value strictly one after another: a value that arrives while the previous
 * one is being handled waits for it. Stopping drops the values still waiting.
 */
export function subscribeSerially<T>(
  source: Stream<T>,
  handle: (value: T) => Promise<void>,
  onError: (error: unknown) => void = () => {},
): Unsubscribe {
  let stopped = false;
  let chain = Promise.resolve();
  const stop = source.subscribe((value) => {
    chain = chain.then(async () => {
      if (stopped) return;
      try {
        await handle(value);
      } catch (error) {
        onError(error);
      }
    });
  });
  return () => {
    stopped = true;
    stop();
  };
}
