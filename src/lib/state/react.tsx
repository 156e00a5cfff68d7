import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { StateHolder } from './StateHolder';

/** The holder's current state; the view redraws on every published state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
  );
}

/**
 * Runs a one-off effect (a snack bar, a dialog, a scroll jump) for published states, optionally
 * only when `listenWhen(previous, next)` holds. The effect never causes a redraw by itself.
 */
export function useHolderListener<S>(
  holder: StateHolder<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  useEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(() => {
    let previous = holder.state;
    return holder.subscribe((next) => {
      const { listener: run, listenWhen: when } = latest.current;
      if (!when || when(previous, next)) run(next);
      previous = next;
    });
  }, [holder]);
}

/**
 * A holder created with the component and closed with it: a page's own holders live exactly as
 * long as the page.
 *
 * React may run the effects of a mounted component again: StrictMode does it once at mount, and
 * a subtree that is hidden and shown again does it each time. The clean-up therefore closes the
 * holder only when no effect comes back within the same task (StrictMode re-runs it at once), so
 * the page keeps its holder and its children can go on using it. A page that comes back after
 * its holder has closed (hidden, then shown again) gets a fresh holder.
 *
 * React calls `create` twice at mount in StrictMode and drops one result unused, so a holder's
 * constructor should not start work that needs closing (start it from an effect instead).
 */
// Any state: a holder's state type is invariant, so `unknown` would accept none.
export function useOwnedHolder<H extends StateHolder<any>>(create: () => H): H {
  const [holder, setHolder] = useState(create);
  const latestCreate = useRef(create);
  const pendingClose = useRef<object | null>(null);
  // A holder that closed while its page was hidden is replaced before the page draws again.
  if (holder.isClosed) setHolder(create);

  useEffect(() => {
    latestCreate.current = create;
  });
  useEffect(() => {
    pendingClose.current = null;
    if (holder.isClosed) {
      // Shown again without drawing again: draw with a fresh holder.
      setHolder(latestCreate.current);
      return undefined;
    }
    return () => {
      const token = {};
      pendingClose.current = token;
      // A promise job, not queueMicrotask: Jest's fake timers hold the latter back.
      void Promise.resolve().then(() => {
        if (pendingClose.current === token) holder.close();
      });
    };
  }, [holder]);
  return holder;
}

/** A context that hands one holder down the view tree. */
export function createHolderContext<H extends StateHolder<any>>(name: string) {
  const Context = createContext<H | null>(null);
  Context.displayName = name;

  function HolderProvider({ holder, children }: { holder: H; children: ReactNode }) {
    return <Context.Provider value={holder}>{children}</Context.Provider>;
  }

  function useHolder(): H {
    const holder = useContext(Context);
    if (holder === null) throw new Error(`${name} is read outside its provider`);
    return holder;
  }

  return { HolderProvider, useHolder };
}
