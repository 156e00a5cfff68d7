import { useEffect } from 'react';

import type { PageChunk } from './pageChunk';
import { CHUNKS_OF_KIND } from './pageChunks';
import { appPages } from './pages';
import type { ActivityConfig } from '../config/ActivityConfig';
import { buildPage } from '../config/ActivityEntry';
import type { AppConfig } from '../config/AppConfig';
import { whenIdle, type IdleScheduler } from '../lib/whenIdle';

/** The chunks the pages of these activities load on first opening, each once. */
export function chunksFor(activities: readonly { readonly kind: ActivityConfig['kind'] }[]) {
  const kinds = new Set(activities.map((activity) => activity.kind));
  return [...kinds].flatMap((kind) => CHUNKS_OF_KIND[kind]);
}

/**
 * Brings `chunks` in over the app's idle moments: in the first, starts fetching them all (a
 * chunk that arrives defines its modules and evaluates none); then evaluates one per moment,
 * each after the one before has settled. So their evaluation starts only when the app is idle,
 * never at a chunk's arrival in the middle of a tap. A chunk that fails is left to the page that
 * needs it, which asks for it again. Returns a function that stops what has not started.
 */
export function prefetchChunksWhenIdle(
  chunks: readonly PageChunk[],
  schedule: IdleScheduler = whenIdle,
): () => void {
  let stopped = false;
  let cancel: () => void = () => {};
  const load = (index: number) => {
    if (stopped || index >= chunks.length) return;
    cancel = schedule(() => {
      chunks[index]!.load()
        .catch(() => {})
        .then(() => load(index + 1));
    });
  };
  if (chunks.length > 0) {
    cancel = schedule(() => {
      for (const chunk of chunks) chunk.fetch();
      load(0);
    });
  }
  return () => {
    stopped = true;
    cancel();
  };
}

/**
 * The lazy pages (`lazyPage`) of these activities' kinds, each asked for its code, so that its
 * first opening does not suspend even for code already fetched.
 */
export function lazyPagesOf(activities: readonly ActivityConfig[]): PageChunk[] {
  const firstOfKind = new Map(activities.map((activity) => [activity.kind, activity]));
  return [...firstOfKind.values()].flatMap((activity) => {
    const page: unknown = buildPage(activity, appPages).type;
    return typeof page === 'function' && 'preload' in page && typeof page.preload === 'function'
      ? [{ fetch: () => {}, load: page.preload as () => Promise<unknown> }]
      : [];
  });
}

/**
 * Draws nothing; once the first page has been committed, fetches in idle moments the chunks of
 * the pages the project has, so the first opening of each does not wait for the network.
 */
export function PrefetchPages({ config }: { config: AppConfig }) {
  useEffect(() => {
    // One config of each kind names its page; the other activities' parts are left unread.
    const firstOfKind = config.firstOfEachKind;
    const samples = firstOfKind.map(({ index }) => index);
    let stop = () => {};
    let stopped = false;
    const start = () => {
      if (stopped) return;
      const configs = samples.map((i) => config.activityConfigAt(i));
      stop = prefetchChunksWhenIdle([...chunksFor(firstOfKind), ...lazyPagesOf(configs)]);
    };
    // In the browser a sample may be in a chunk of its own, which comes first; one that fails
    // leaves the pages to load on their first opening.
    const pending = config.loadActivitiesAt(samples);
    if (pending === undefined) start();
    else pending.then(start, () => {});
    return () => {
      stopped = true;
      stop();
    };
  }, [config]);
  return null;
}
