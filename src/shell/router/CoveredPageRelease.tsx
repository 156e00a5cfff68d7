import { useNavigationState, useRoute } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';

/**
 * A page covered by more pages than this gives up its views. Every move between activities pushes
 * a page, so a long session builds a deep stack; the few pages under the top stay built, so that
 * going back a few steps shows them at once, as they were.
 */
export const MAX_COVERING_PAGES = 3;

/** How many pages lie above the page of `routeKey` in the stack (0 on top, or when not found). */
export function coveringPages(routes: readonly { key: string }[], routeKey: string): number {
  const index = routes.findIndex((route) => route.key === routeKey);
  return index < 0 ? 0 : routes.length - 1 - index;
}

/**
 * Draws the page while few pages cover it. Once more than `MAX_COVERING_PAGES` do, the page's
 * views (and the state holders they own) go, and the page is built afresh when it is on top
 * again; what a page keeps across rebuilds (its scroll position) is in its page storage. It is
 * rebuilt on top rather than as soon as it is a little less covered, so that what it requests
 * when built (its banner, its native ads) is requested while it is seen, as after a push; for
 * the same reason a page that starts out covered is not built before it is on top.
 */
export function CoveredPageRelease({ children }: { children: ReactNode }) {
  const { key } = useRoute();
  const covering = useNavigationState((state) => coveringPages(state.routes, key));
  // A page put under others from the start (the initial route beneath a page opened by its
  // address) is first built when it comes on top.
  const [released, setReleased] = useState(covering > 0);
  // Adjusted while drawing, so the page never draws one frame in the state it is leaving.
  if (!released && covering > MAX_COVERING_PAGES) setReleased(true);
  if (released && covering === 0) setReleased(false);
  const drawn = released ? covering === 0 : covering <= MAX_COVERING_PAGES;
  return drawn ? children : null;
}
