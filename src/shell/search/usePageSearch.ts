import { useEffect, useMemo } from 'react';

import { prefetchSearchViewsWhenIdle } from './LazySearchViews';
import { searchAvailable } from './SearchAction';
import { SearchBarHolder } from './SearchBarHolder';
import { SearchResultsHolder } from './SearchResultsHolder';
import { prepareSearchIndexWhenIdle, searchIndexWhenLoaded } from './sharedSearchIndex';
import { useAppScope } from '../../core/AppScope';
import { useOwnedHolder } from '../../lib/state/react';

export interface PageSearch {
  readonly bar: SearchBarHolder;
  readonly results: SearchResultsHolder;
}

/** The page's search bar and results holders, created with the page and closed with it. */
export function usePageSearch(): PageSearch {
  const { config, services } = useAppScope();
  const bar = useOwnedHolder(() => new SearchBarHolder());
  const results = useOwnedHolder(
    () =>
      new SearchResultsHolder(
        () => searchIndexWhenLoaded(config),
        (error) =>
          void services.platform.crashReporter.captureException(
            error,
            'Error retrieving search data',
          ),
      ),
  );
  // The first page to show prepares the app's index and the results' code while the user looks
  // at it, so the first search waits for neither.
  const available = searchAvailable(config);
  useEffect(() => {
    if (!available) return undefined;
    const cancelIndex = prepareSearchIndexWhenIdle(config);
    const cancelViews = prefetchSearchViewsWhenIdle();
    return () => {
      cancelIndex();
      cancelViews();
    };
  }, [config, available]);
  return useMemo(() => ({ bar, results }), [bar, results]);
}
