import { lazy, type ComponentType } from 'react';

import { loadOnce } from './loadOnce';

/**
 * `React.lazy` whose code can be asked for ahead (`preload`). Once the code is in, the component
 * does not suspend: React shows a suspended boundary's content no sooner than 300 ms after its
 * fallback, so even a wait on code already loaded (an `import()` always answers later) would
 * hold its first drawing that long. A failed load is asked for again by the next `preload`.
 */
export function preloadableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { Component: ComponentType<P>; preload: () => Promise<ComponentType<P>> } {
  const once = loadOnce(load);
  const preload = once.load;
  const Component = lazy(() =>
    once.value
      ? settled({ default: once.value })
      : preload().then((component) => ({ default: component })),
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
