import { useEffect, useSyncExternalStore, type ReactElement } from 'react';

/**
 * The component registered with the platform at load. It draws nothing until start-up runs the
 * root view, which happens only after the ads start-up has finished. `onGone` hears when the
 * root view is removed for good (the platform unmounted the app's root).
 */
export function createRootHost() {
  let root: ReactElement | null = null;
  const listeners = new Set<() => void>();
  const goneListeners = new Set<() => void>();
  let goneTimer: ReturnType<typeof setTimeout> | undefined;

  function RootHost() {
    useEffect(() => {
      // An effect that runs again at once (StrictMode, a remount) is no removal.
      clearTimeout(goneTimer);
      return () => {
        goneTimer = setTimeout(() => {
          for (const listener of [...goneListeners]) listener();
        }, 0);
      };
    }, []);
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
    /** Registers a call for when the root view goes; returns the call that stops it. */
    onGone(listener: () => void): () => void {
      goneListeners.add(listener);
      return () => {
        goneListeners.delete(listener);
      };
    },
  };
}
