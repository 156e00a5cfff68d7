import type { PageChunk } from './pageChunk';
import { preloadAudioPlayerPage } from '../audio/LazyAudioPlayerPage';
import type { ActivityConfig } from '../config/ActivityConfig';
import { loadViewer } from '../gallery/viewer/preloadViewer';

/** Metro's: fetches the chunk of the module at `path` and defines its modules, evaluating none. */
declare function __prefetchImport(path: string): void;

// The same module paths the pages load when they first open: Metro makes one chunk per module
// and fetches each once, so the page's own `import()` then finds it loaded and draws at once.
/** The chunks each kind's page loads on its first opening. */
export const CHUNKS_OF_KIND: Readonly<Record<ActivityConfig['kind'], readonly PageChunk[]>> = {
  dashboard: [],
  gallery: [
    {
      fetch: () => __prefetchImport('../gallery/GalleryPage'),
      load: () => import('../gallery/GalleryPage'),
    },
    { fetch: () => __prefetchImport('../gallery/viewer/PictureViewerScreen'), load: loadViewer },
  ],
  audioPlayer: [
    {
      fetch: () => __prefetchImport('../audio/view/AudioPlayerPage'),
      load: preloadAudioPlayerPage,
    },
    // The audio platform (`loadAudioPlatform`), then the tag parser its ID3 reader imports at its
    // first read (`src/platform/id3/readId3v2Picture.ts`).
    {
      fetch: () => __prefetchImport('../platform/audio/webAudioPlatform'),
      load: () => import('../platform/audio/webAudioPlatform'),
    },
    { fetch: () => __prefetchImport('music-metadata'), load: () => import('music-metadata') },
  ],
  about: [
    {
      fetch: () => __prefetchImport('../shell/about/AboutPage'),
      load: () => import('../shell/about/AboutPage'),
    },
  ],
};
