import { useEffect } from 'react';

import type { ActivityConfig } from '../config/ActivityConfig';
import type { AppConfig } from '../config/AppConfig';
import { loadViewer } from '../gallery/viewer/preloadViewer';
import { whenIdle, type IdleScheduler } from '../shell/search/sharedSearchIndex';
import { fetchAudioPlatformChunk } from './audioPlatformChunk';

/** One later part of the app: a chunk of its own in the browser. */
export type ChunkLoad = () => Promise<unknown>;

// The same module paths the pages load when they first open: Metro makes one chunk per module,
// so the page's own `import()` then finds it loaded and draws at once.
const CHUNKS_OF_KIND: Readonly<Record<ActivityConfig['kind'], readonly ChunkLoad[]>> = {
  dashboard: [],
  gallery: [() => import('../gallery/GalleryPage'), loadViewer],
  audioPlayer: [() => import('../audio/view/AudioPlayerPage'), fetchAudioPlatformChunk],
  about: [() => import('../shell/about/AboutPage')],
};

/** The chunks the pages of these activities load on first opening, each once. */
export function chunksFor(activities: readonly { readonly kind: ActivityConfig['kind'] }[]) {
  const kinds = new Set(activities.map((activity) => activity.kind));
  return [...kinds].flatMap((kind) => CHUNKS_OF_KIND[kind]);
}

/**
 * Fetches `chunks` over the app's idle moments, one per moment and each after the one before has
 * arrived, so their evaluation never stacks up in front of a tap. A chunk that fails is left to
 * the page that needs it, which asks for it again. Returns a function that stops what has not
 * started.
 */
export function prefetchChunksWhenIdle(
  chunks: readonly ChunkLoad[],
  schedule: IdleScheduler = whenIdle,
): () => void {
  let stopped = false;
  let cancel: () => void = () => {};
  const next = (index: number) => {
    if (stopped || index >= chunks.length) return;
    cancel = schedule(() => {
      chunks[index]!()
        .catch(() => {})
        .then(() => next(index + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

/**
 * Draws nothing; once the first page has been committed, fetches in idle moments the chunks of
 * the pages the project has, so the first opening of each does not wait for the network.
 */
export function PrefetchPages({ config }: { config: AppConfig }) {
  useEffect(
    () => prefetchChunksWhenIdle(chunksFor(config.activities.map((entry) => entry.config))),
    [config],
  );
  return null;
}
