// Kept free of react-native imports (types only), so that the benchmark runs it in plain Node.
import type {
  SearchableActivity,
  SearchIndex,
  SearchIndexBuild,
  startSearchIndexBuild,
} from './searchIndex';
import { searchIndexBuilder, type SearchIndexBuilderReader } from './searchIndexBuilder';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { searchKeywordsAt, type SearchPart } from '../../config/searchPart';
import { whenIdle, type IdleDeadline, type IdleScheduler } from '../../lib/whenIdle';

/** What the index reads of the configuration (`AppConfig`). */
export interface SearchableApp {
  /** Every activity's kind, in the builder's order. */
  readonly activityHeads: readonly Readonly<{ kind: ActivityConfig['kind'] }>[];
  /** Every activity's title and keywords: at once when there, else the promise of them. */
  searchPart(): SearchPart | Promise<SearchPart>;
}

// The activities never change, so every page of the app can query one index.
const indexes = new WeakMap<SearchableApp, SearchIndex>();
// Builds begun in idle moments and not yet complete.
const builds = new WeakMap<SearchableApp, SearchIndexBuild>();

/** The activities as the index reads them: their kinds from the summary, the rest from the part. */
function activitiesOf(app: SearchableApp, part: SearchPart) {
  const heads = app.activityHeads;
  if (part.titles.length !== heads.length || part.keywords.length !== heads.length) {
    // A search part generated from another document than the summary would find wrong activities.
    throw new Error(
      `the search part holds ${part.titles.length} titles and ${part.keywords.length} keyword ` +
        `lists for ${heads.length} activities`,
    );
  }
  return {
    count: heads.length,
    at: (index: number): SearchableActivity => ({
      kind: heads[index]!.kind,
      title: part.titles[index]!,
      searchKeywords: searchKeywordsAt(part, index),
    }),
  };
}

/** What the index is built from: the app's search part and the index's code. */
type IndexInputs = readonly [SearchPart, typeof startSearchIndexBuild];

/** The search part and the index's code: at once when both are there, else once both arrive. */
function inputsOf(
  app: SearchableApp,
  builder: SearchIndexBuilderReader,
): IndexInputs | Promise<IndexInputs> {
  const part = app.searchPart();
  const start = builder();
  return part instanceof Promise || start instanceof Promise
    ? Promise.all([part, start])
    : [part, start];
}

function buildFor(app: SearchableApp, [part, start]: IndexInputs): SearchIndexBuild {
  let build = builds.get(app);
  if (!build) {
    build = start(activitiesOf(app, part));
    builds.set(app, build);
  }
  return build;
}

/** The app's search index from its search part, built at once (completing one begun when idle). */
function indexFrom(app: SearchableApp, inputs: IndexInputs): SearchIndex {
  let index = indexes.get(app);
  if (!index) {
    try {
      index = buildFor(app, inputs).finish();
    } finally {
      builds.delete(app);
    }
    indexes.set(app, index);
  }
  return index;
}

/**
 * The app's search index, built on first use and shared by every page: at once when its search
 * part and the index's code are there (always on the phone), else once they have arrived (in the
 * browser a chunk each, fetched when idle after the first page or by this call).
 */
export function searchIndexWhenLoaded(
  app: SearchableApp,
  builder: SearchIndexBuilderReader = searchIndexBuilder,
): SearchIndex | Promise<SearchIndex> {
  const index = indexes.get(app);
  if (index) return index;
  const inputs = inputsOf(app, builder);
  return inputs instanceof Promise
    ? inputs.then((arrived) => indexFrom(app, arrived))
    : indexFrom(app, inputs);
}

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
  builder: SearchIndexBuilderReader = searchIndexBuilder,
): () => void {
  if (indexes.has(app)) return () => {};
  let cancel: () => void = () => {};
  let cancelled = false;
  const slice = (inputs: IndexInputs) => (deadline: IdleDeadline) => {
    if (indexes.has(app)) return;
    let done: boolean;
    try {
      done = buildFor(app, inputs).step(() => deadline.timeRemaining() <= SLICE_MARGIN_MS);
    } catch {
      builds.delete(app);
      return;
    }
    if (!done) {
      cancel = schedule(slice(inputs));
      return;
    }
    indexFrom(app, inputs);
  };
  // In the browser the search part and the index's code are fetched first, from the first idle
  // moment; a failed fetch is left to the first search, which meets it again and reports it.
  cancel = schedule((deadline) => {
    let inputs: IndexInputs | Promise<IndexInputs>;
    try {
      inputs = inputsOf(app, builder);
    } catch {
      return;
    }
    if (!(inputs instanceof Promise)) {
      slice(inputs)(deadline);
      return;
    }
    inputs.then(
      (arrived) => {
        if (!cancelled) cancel = schedule(slice(arrived));
      },
      () => {},
    );
  });
  return () => {
    cancelled = true;
    cancel();
  };
}
