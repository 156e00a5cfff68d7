// Kept free of react-native imports (types only), so that the benchmark runs it in plain Node.
import { startSearchIndexBuild, type SearchIndex, type SearchIndexBuild } from './searchIndex';
import type { ActivityConfig } from '../../config/ActivityConfig';

/** What the index reads of the configuration (`AppConfig`). */
export interface SearchableApp {
  readonly activityCount: number;
  activityConfigAt(index: number): ActivityConfig;
  /** Brings every activity in; undefined when all are there (absent: always all there). */
  loadActivities?(): Promise<void> | undefined;
}

// The activities never change, so every page of the app can query one index.
const indexes = new WeakMap<SearchableApp, SearchIndex>();
// Builds begun in idle moments and not yet complete.
const builds = new WeakMap<SearchableApp, SearchIndexBuild>();

function buildFor(app: SearchableApp): SearchIndexBuild {
  let build = builds.get(app);
  if (!build) {
    // Each activity's config is built in the slice that indexes it.
    build = startSearchIndexBuild({
      count: app.activityCount,
      at: (index) => app.activityConfigAt(index),
    });
    builds.set(app, build);
  }
  return build;
}

/**
 * The app's search index, built on first use and shared by every page. A build begun in idle
 * moments is completed at once.
 */
export function sharedSearchIndex(app: SearchableApp): SearchIndex {
  let index = indexes.get(app);
  if (!index) {
    try {
      index = buildFor(app).finish();
    } finally {
      builds.delete(app);
    }
    indexes.set(app, index);
  }
  return index;
}

/**
 * The app's search index, once every activity has arrived (in the browser the activities the
 * first page does not draw come in chunks of their own): at once when they are all there.
 */
export function searchIndexWhenLoaded(app: SearchableApp): SearchIndex | Promise<SearchIndex> {
  const pending = indexes.has(app) ? undefined : app.loadActivities?.();
  return pending === undefined
    ? sharedSearchIndex(app)
    : pending.then(() => sharedSearchIndex(app));
}

/** What an idle moment tells its work: how many milliseconds it may still take. */
export interface IdleDeadline {
  timeRemaining(): number;
}

/** Runs `work` when the app has nothing else to do; returns a function that cancels it. */
export type IdleScheduler = (work: (deadline: IdleDeadline) => void) => () => void;

// Without idle callbacks, a slice of about half a frame after the other work queued so far.
const FALLBACK_SLICE_MS = 8;

/** The app's idle moments: `requestIdleCallback` where there is one. */
export const whenIdle: IdleScheduler = (work) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => {
    const end = Date.now() + FALLBACK_SLICE_MS;
    work({ timeRemaining: () => Math.max(0, end - Date.now()) });
  }, 1);
  return () => clearTimeout(handle);
};

// Left of an idle moment when the slice stops, for the frame work that follows it.
const SLICE_MARGIN_MS = 1;

/**
 * Builds the index over idle moments after the first screen, a slice within each moment's
 * deadline, so that the first keystroke of a search only queries it and a tap meanwhile is not
 * held (a project of 10,000 activities takes a third of a second or more to index). A search
 * before the end completes the build. A build that fails here is left to the first search, which
 * meets the same failure and reports it.
 */
export function prepareSearchIndexWhenIdle(
  app: SearchableApp,
  schedule: IdleScheduler = whenIdle,
): () => void {
  if (indexes.has(app)) return () => {};
  let cancel: () => void = () => {};
  let cancelled = false;
  const slice = (deadline: IdleDeadline) => {
    if (indexes.has(app)) return;
    let done: boolean;
    try {
      done = buildFor(app).step(() => deadline.timeRemaining() <= SLICE_MARGIN_MS);
    } catch {
      builds.delete(app);
      return;
    }
    if (!done) {
      cancel = schedule(slice);
      return;
    }
    sharedSearchIndex(app);
  };
  // The activities still in their chunks are fetched first, from the first idle moment; a failed
  // fetch is left to the first search, which meets it again and reports it.
  cancel = schedule((deadline) => {
    const pending = app.loadActivities?.();
    if (pending === undefined) {
      slice(deadline);
      return;
    }
    pending.then(
      () => {
        if (!cancelled) cancel = schedule(slice);
      },
      () => {},
    );
  });
  return () => {
    cancelled = true;
    cancel();
  };
}
