/** A load made once and kept (see `loadOnce`). */
export interface LoadOnce<T> {
  /** What the load gave, once it has arrived. */
  readonly value: T | undefined;
  /** The one load, started by the first call and shared by the calls while it runs. */
  load(): Promise<T>;
}

/**
 * A load (a chunk's code, a part fetched) made once and kept. A load that fails is forgotten, so
 * the next `load()` makes it again (a page's "Try again", the next idle moment).
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get value() {
      return value;
    },
    load: () =>
      (loading ??= load().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
  };
}

/** A reader of the load: its value at once once it has arrived, else the promise of it. */
export function readWhenLoaded<T>(once: LoadOnce<T>): () => T | Promise<T> {
  return () => (once.value !== undefined ? once.value : once.load());
}
