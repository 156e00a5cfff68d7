import type { PageChunk } from './pageChunk';
import { preloadAudioPlayerPage } from '../audio/LazyAudioPlayerPage';
import type { ActivityConfig } from '../config/ActivityConfig';
import { loadViewer } from '../gallery/viewer/preloadViewer';

// On the phone the bundle is one file: there is nothing to fetch, and `load` evaluates the
// page's modules ahead of its first opening. The audio platform (the track player's native
// module among it) is left to the player page's first opening, as before.
const inBundle = (load: () => Promise<unknown>): PageChunk => ({ fetch: () => {}, load });

/** The modules each kind's page loads on its first opening. */
export const CHUNKS_OF_KIND: Readonly<Record<ActivityConfig['kind'], readonly PageChunk[]>> = {
  dashboard: [],
  gallery: [inBundle(() => import('../gallery/GalleryPage')), inBundle(loadViewer)],
  audioPlayer: [inBundle(preloadAudioPlayerPage)],
  about: [inBundle(() => import('../shell/about/AboutPage'))],
};
