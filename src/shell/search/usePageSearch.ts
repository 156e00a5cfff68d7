import { useEffect, useState } from 'react';

import { useAppScope } from '../../core/AppScope';
import { SearchBarHolder } from './SearchBarHolder';
import { SearchResultsHolder } from './SearchResultsHolder';
import { prepareSearchIndexWhenIdle, sharedSearchIndex } from './sharedSearchIndex';

export interface PageSearch {
  readonly bar: SearchBarHolder;
  readonly results: SearchResultsHolder;
}

/** The page's search bar and results holders, created with the page and closed with it. */
export function usePageSearch(): PageSearch {
  const { config, services } = useAppScope();
  const [search] = useState((): PageSearch => ({
    bar: new SearchBarHolder(),
    results: new SearchResultsHolder(
      () => sharedSearchIndex(config),
      (error) =>
        void services.platform.crashReporter.captureException(
          error,
          'Error retrieving search data',
        ),
    ),
  }));
  // What useOwnedHolder does for one holder. It cannot take these: its parameter type,
  // StateHolder<unknown>, admits no holder of a concrete state under strict variance.
  useEffect(
    () => () => {
      search.bar.close();
      search.results.close();
    },
    [search],
  );
  // The first page to show prepares the app's index while the user looks at it.
  useEffect(() => prepareSearchIndexWhenIdle(config), [config]);
  return search;
}
