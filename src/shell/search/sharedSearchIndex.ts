// Kept free of react-native imports (types only), so that the benchmark runs it in plain Node.
import type { AppConfig } from '../../config/AppConfig';
import { buildSearchIndex, type SearchIndex } from './searchIndex';

/** What the index reads of the configuration. */
export type SearchableApp = Pick<AppConfig, 'activities'>;

// The activities never change, so every page of the app can query one index.
const indexes = new WeakMap<SearchableApp, SearchIndex>();

/** The app's search index, built on first use and shared by every page. */
export function sharedSearchIndex(app: SearchableApp): SearchIndex {
  let index = indexes.get(app);
  if (!index) {
    index = buildSearchIndex(app.activities.map((entry) => entry.config));
    indexes.set(app, index);
  }
  return index;
}

/** Runs `work` when the app has nothing else to do; returns a function that cancels it. */
export type IdleScheduler = (work: () => void) => () => void;

const whenIdle: IdleScheduler = (work) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 1);
  return () => clearTimeout(handle);
};

/**
 * Builds the index in an idle moment after the first screen, so that the first keystroke of a
 * search only queries it (a project of 10,000 activities takes a third of a second or more to
 * index). A build that fails here is left to the first search, which reports it.
 */
export function prepareSearchIndexWhenIdle(
  app: SearchableApp,
  schedule: IdleScheduler = whenIdle,
): () => void {
  if (indexes.has(app)) return () => {};
  return schedule(() => {
    try {
      sharedSearchIndex(app);
    } catch {
      // Reported by the first search, which meets the same failure.
    }
  });
}
