import { useEffect, useState } from 'react';

import { useAppScope } from '../../core/AppScope';
import type { AppConfig } from '../../config/AppConfig';
import { SearchBarHolder } from './SearchBarHolder';
import { SearchResultsHolder } from './SearchResultsHolder';
import { buildSearchIndex, type SearchIndex } from './searchIndex';

export interface PageSearch {
  readonly bar: SearchBarHolder;
  readonly results: SearchResultsHolder;
}

// The activities never change, so every page of the app can query one index.
const indexes = new WeakMap<AppConfig, SearchIndex>();

function sharedIndex(app: AppConfig): SearchIndex {
  let index = indexes.get(app);
  if (!index) {
    index = buildSearchIndex(app.activities.map((entry) => entry.config));
    indexes.set(app, index);
  }
  return index;
}

/** The page's search bar and results holders, created with the page and closed with it. */
export function usePageSearch(): PageSearch {
  const { config, services } = useAppScope();
  const [search] = useState((): PageSearch => ({
    bar: new SearchBarHolder(),
    results: new SearchResultsHolder(
      () => sharedIndex(config),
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
  return search;
}
