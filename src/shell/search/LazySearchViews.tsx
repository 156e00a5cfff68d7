import { lazy, Suspense, useState } from 'react';

import { useHolderState } from '../../lib/state/react';
import type { SearchFieldProps } from './SearchField';
import type { SearchResultsViewProps } from './SearchResultsView';

// The search field and the results are drawn only once the user opens the search, so their code
// (and Paper's list and progress widgets) is loaded then, not with the first screen. A request
// for the field's focus made before it is drawn is kept by its focus node.
const loadViews = () => import('./searchViews');
const SearchField = lazy(() => loadViews().then((views) => ({ default: views.SearchField })));
const SearchResultsView = lazy(() =>
  loadViews().then((views) => ({ default: views.SearchResultsView })),
);

/** The search field, from the bar's first opening on (closed, it draws nothing). */
export function LazySearchField(props: SearchFieldProps) {
  const opened = useOnceTrue(useHolderState(props.bar).status === 'open');
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <SearchField {...props} />
    </Suspense>
  );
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
