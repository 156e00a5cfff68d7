import { lazy, Suspense, useState } from 'react';

import { SearchField, type SearchFieldProps } from './SearchField';
import type { SearchResultsViewProps } from './SearchResultsView';
import { useHolderState } from '../../lib/state/react';
import { whenIdle } from '../../lib/whenIdle';

// The results (and Paper's list and progress widgets) are a chunk of their own, fetched in an
// idle moment after the first page (`prefetchSearchViewsWhenIdle`) or at the first search if
// that comes sooner. The field is small and comes with the first screen: it must be there at the
// tap on Search, or the letters typed straight after it would be lost.
let views: Promise<typeof import('./searchViews')> | undefined;
const loadViews = () => (views ??= import('./searchViews'));
const SearchResultsView = lazy(() =>
  loadViews().then((loaded) => ({ default: loaded.SearchResultsView })),
);

/**
 * Fetches the results' code in an idle moment, so the first search shows its results at once;
 * returns a function that cancels a fetch not yet started.
 */
export function prefetchSearchViewsWhenIdle(schedule = whenIdle): () => void {
  if (views) return () => {};
  return schedule(() => {
    // A failed fetch is left to the first search, which asks for the chunk again.
    loadViews().catch(() => {
      views = undefined;
    });
  });
}

/** The search field, from the bar's first opening on (closed, it draws nothing). */
export function LazySearchField(props: SearchFieldProps) {
  const opened = useOnceTrue(useHolderState(props.bar).status === 'open');
  if (!opened) return null;
  return <SearchField {...props} />;
}

/** The results, from the page's first search on (before it, the view is empty). */
export function LazySearchResultsView(props: SearchResultsViewProps) {
  const searched = useOnceTrue(useHolderState(props.results).kind !== 'initial');
  if (!searched) return null;
  return (
    <Suspense fallback={null}>
      <SearchResultsView {...props} />
    </Suspense>
  );
}

/** Whether `value` has been true in some render of the component so far. */
function useOnceTrue(value: boolean): boolean {
  const [seen, setSeen] = useState(value);
  if (value && !seen) setSeen(true);
  return seen || value;
}
