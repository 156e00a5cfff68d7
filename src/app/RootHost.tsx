import { StrictMode, useEffect, useSyncExternalStore, type ReactElement } from 'react';

/**
 * The component registered with the platform at load. It draws nothing until start-up runs the
 * root view, which happens only after the ads start-up has finished. `onGone` hears when the
 * root view is removed for good (the platform unmounted the app's root). Development builds draw
 * the root view in StrictMode, so effects that do not survive being run twice show up before
 * release.
 */
export function createRootHost(strict: boolean = __DEV__) {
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
    const element = useSyncExternalStore(
      (onChange) => {
        listeners.add(onChange);
        return () => listeners.delete(onChange);
      },
      () => root,
    );
    return strict && element ? <StrictMode>{element}</StrictMode> : element;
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
