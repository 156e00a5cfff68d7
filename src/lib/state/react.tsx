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
 */
// Any state: a holder's state type is invariant, so `unknown` would accept none.
export function useOwnedHolder<H extends StateHolder<any>>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(() => () => holder.close(), [holder]);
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
