import { lazy, type ComponentType } from 'react';

/**
 * `React.lazy` whose code can be asked for ahead (`preload`). Once the code is in, the component
 * does not suspend: React shows a suspended boundary's content no sooner than 300 ms after its
 * fallback, so even a wait on code already loaded (an `import()` always answers later) would
 * hold its first drawing that long. A failed load is asked for again by the next `preload`.
 */
export function preloadableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { Component: ComponentType<P>; preload: () => Promise<ComponentType<P>> } {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Component = lazy(() =>
    loaded ? settled({ default: loaded }) : preload().then((component) => ({ default: component })),
  );
  return { Component, preload };
}

/** A thenable that hands over `value` at once, which React.lazy reads without suspending. */
function settled<T>(value: T): Promise<T> {
  const thenable = {
    then(onFulfilled?: (value: T) => unknown) {
      onFulfilled?.(value);
      return thenable;
    },
  };
  return thenable as unknown as Promise<T>;
}
