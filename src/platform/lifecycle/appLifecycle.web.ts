import type { AppLifecycle, AppLifecycleState } from './AppLifecycle';

/**
 * The page's visibility stands in for the phone's foreground: a hidden tab is `paused`, a visible
 * one `resumed`. Window focus is left out on purpose: in the builder the preview loses focus at
 * every click outside it, which a phone's short interruptions do not resemble.
 */
export function createAppLifecycle(doc: Document = document): AppLifecycle {
  return {
    subscribe(listener) {
      let last: AppLifecycleState = stateOf(doc);
      const onChange = () => {
        const next = stateOf(doc);
        if (next === last) return;
        last = next;
        listener(next);
      };
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}

function stateOf(doc: Document): AppLifecycleState {
  return doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
}
