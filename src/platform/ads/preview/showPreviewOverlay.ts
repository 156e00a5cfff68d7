import { AppRegistry } from 'react-native';

import {
  hostIsMounted,
  previewOverlays,
  publishPreviewOverlays,
  type PreviewOverlay,
} from './previewOverlays';

// The host that draws the overlays is loaded apart from the adapters: the first screen shows none.

let nextId = 1;
let selfMounted = false;
let hostCode: Promise<typeof import('./PreviewAdHost')> | undefined;

/** Puts an overlay over the page; answers the function that takes it away again. */
export function showPreviewOverlay(overlay: PreviewOverlay): () => void {
  const id = nextId++;
  publishPreviewOverlays([...previewOverlays(), { id, overlay }]);
  mountHostIfNeeded();
  return () => publishPreviewOverlays(previewOverlays().filter((entry) => entry.id !== id));
}

/**
 * Loads the host's code: with the first ad, so that it is there when an interstitial shows, and
 * not with the first screen, which draws no overlay.
 */
export function preloadPreviewAdHost(): Promise<typeof import('./PreviewAdHost')> {
  hostCode ??= import('./PreviewAdHost');
  return hostCode;
}

const HOST_APP_KEY = 'CorvanoPreviewAdHost';

function mountHostIfNeeded(): void {
  if (hostIsMounted() || selfMounted || typeof document === 'undefined') return;
  selfMounted = true;
  const element = document.createElement('div');
  element.id = 'preview-ad-host';
  // Above the app and its own dialogs; empty, it lets every touch through to the app.
  element.style.cssText = 'position:fixed;inset:0;z-index:2147483000;pointer-events:none';
  document.body.appendChild(element);
  preloadPreviewAdHost().then(
    ({ PreviewAdHost }) => {
      AppRegistry.registerComponent(HOST_APP_KEY, () => PreviewAdHost);
      AppRegistry.runApplication(HOST_APP_KEY, { rootTag: element });
    },
    (error: unknown) => {
      // The overlay's callbacks never come; the ad or form stays unanswered, as a stuck SDK would.
      console.error('[preview] the test ad host could not be loaded', error);
    },
  );
}
