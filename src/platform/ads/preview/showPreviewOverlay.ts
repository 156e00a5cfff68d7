import { AppRegistry } from 'react-native';

import {
  hostIsMounted,
  previewOverlays,
  publishPreviewOverlays,
  type PreviewOverlay,
} from './previewOverlays';
import { loadOnce } from '../../../lib/loadOnce';
import { whenIdle, type IdleScheduler } from '../../../lib/whenIdle';

// The host that draws the overlays is loaded apart from the adapters: the first screen shows none.

type HostCode = typeof import('./PreviewAdHost');

let nextId = 1;
let selfMounted = false;
/** The host's code; once it is in, an overlay opened then is drawn in the same task. */
let hostCode = loadHostCode();
let mountWhenIdle: IdleScheduler = whenIdle;

/**
 * Puts an overlay over the page; answers the function that takes it away again. With the host's
 * code in, the overlay is drawn by the update that opened it (in a tap's handler, before the
 * frame is painted), not in a task of its own after the code has been asked for again.
 */
export function showPreviewOverlay(overlay: PreviewOverlay): () => void {
  const id = nextId++;
  publishPreviewOverlays([...previewOverlays(), { id, overlay }]);
  mountHostIfNeeded();
  return () => publishPreviewOverlays(previewOverlays().filter((entry) => entry.id !== id));
}

/**
 * Loads the host's code: with the first ad, so that it is there when an interstitial shows, and
 * not with the first screen, which draws no overlay. Once it is in, the host is mounted, empty,
 * at the next idle moment, so that showing an ad only updates it.
 */
export function preloadPreviewAdHost(): void {
  if (selfMounted || hostIsMounted()) return;
  hostCode.load().then(
    () => mountWhenIdle(() => mountHostIfNeeded()),
    // A chunk that did not come is asked for again by the overlay that needs it.
    () => {},
  );
}

function loadHostCode() {
  return loadOnce(() => import('./PreviewAdHost'));
}

const HOST_APP_KEY = 'CorvanoPreviewAdHost';

function mountHostIfNeeded(): void {
  if (hostIsMounted() || selfMounted || typeof document === 'undefined') return;
  if (hostCode.value) {
    mountHost(hostCode.value);
    return;
  }
  hostCode.load().then(
    (code) => {
      if (!hostIsMounted() && !selfMounted) mountHost(code);
    },
    (error: unknown) => {
      // The overlay's callbacks never come; the ad or form stays unanswered, as a stuck SDK would.
      console.error('[preview] the test ad host could not be loaded', error);
    },
  );
}

function mountHost({ PreviewAdHost }: HostCode): void {
  selfMounted = true;
  const element = document.createElement('div');
  element.id = 'preview-ad-host';
  // Above the app and its own dialogs; empty, it lets every touch through to the app.
  element.style.cssText = 'position:fixed;inset:0;z-index:2147483000;pointer-events:none';
  document.body.appendChild(element);
  AppRegistry.registerComponent(HOST_APP_KEY, () => PreviewAdHost);
  // Inside a tap's handler the root's first render has the tap's priority: it is drawn before the
  // frame, with the overlay that opened it.
  AppRegistry.runApplication(HOST_APP_KEY, { rootTag: element });
}

/** For tests: the state of a page that has loaded nothing, and the idle moments to mount in. */
export function resetPreviewAdHostForTests(schedule: IdleScheduler = whenIdle): void {
  nextId = 1;
  selfMounted = false;
  hostCode = loadHostCode();
  mountWhenIdle = schedule;
}
