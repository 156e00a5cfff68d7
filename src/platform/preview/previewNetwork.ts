/** Whether the preview counts as online, and its changes. */
export interface PreviewNetwork {
  readonly online: boolean;
  /** Hears each change; returns the call that stops it. */
  subscribe(listener: (online: boolean) => void): () => void;
}

/**
 * The browser's online state, except that `?network=offline` in the page address starts the
 * preview offline (so a failed refresh can be tried on a machine that is online) until the
 * browser next reports a change.
 */
export function createPreviewNetwork(
  win: Pick<Window, 'location' | 'navigator' | 'addEventListener'>,
): PreviewNetwork {
  const flag = new URLSearchParams(win.location.search).get('network');
  let online = flag === 'offline' ? false : win.navigator.onLine;
  const listeners = new Set<(online: boolean) => void>();
  const move = (next: boolean) => {
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener(next);
  };
  win.addEventListener('online', () => move(true));
  win.addEventListener('offline', () => move(false));
  return {
    get online() {
      return online;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

let shared: PreviewNetwork | undefined;

/** The page's one network state, shared by every adapter that depends on it. */
export function previewNetwork(): PreviewNetwork {
  shared ??= createPreviewNetwork(window);
  return shared;
}
