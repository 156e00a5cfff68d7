import { useSyncExternalStore, type ReactElement } from 'react';

/**
 * The component registered with the platform at load. It draws nothing until start-up runs the
 * root view, which happens only after the ads start-up has finished.
 */
export function createRootHost() {
  let root: ReactElement | null = null;
  const listeners = new Set<() => void>();

  function RootHost() {
    return useSyncExternalStore(
      (onChange) => {
        listeners.add(onChange);
        return () => listeners.delete(onChange);
      },
      () => root,
    );
  }

  return {
    Component: RootHost,
    run(element: ReactElement) {
      root = element;
      for (const listener of [...listeners]) listener();
    },
  };
}
