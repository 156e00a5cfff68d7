import { List } from 'react-native-paper';

import { openResult } from './openResult';
import type { SearchBarHolder } from './SearchBarHolder';
import type { SearchResult, SearchResultsHolder } from './SearchResultsHolder';
import { useAppScope } from '../../core/AppScope';
import { useRouteNavigator } from '../../core/navigation/useRouteNavigator';

/** Titles longer than this are cut to this many characters and "..." is added. */
export const MAX_TITLE_LENGTH = 70;

/** The title as a result row shows it. */
export function shortenTitle(title: string): string {
  // Cut by code points, so a character outside the Basic Multilingual Plane is never split.
  const characters = Array.from(title);
  return characters.length > MAX_TITLE_LENGTH
    ? characters.slice(0, MAX_TITLE_LENGTH).join('') + '...'
    : title;
}

export interface SearchResultTileProps {
  readonly result: SearchResult;
  readonly index: number;
  readonly results: SearchResultsHolder;
  readonly bar: SearchBarHolder;
}

/** One result: a row with the activity's title that opens the activity and ends the search. */
export function SearchResultTile({ result, index, results, bar }: SearchResultTileProps) {
  const { config, services } = useAppScope();
  const navigator = useRouteNavigator();
  const title = shortenTitle(result.title);

  const open = () => {
    void openResult(result, {
      app: config,
      navigation: services.navigation,
      navigator,
    }).finally(() => {
      // The page may have been left and its holders closed while an interstitial held the move.
      if (results.isClosed || bar.isClosed) return;
      results.clear();
      bar.closeBar();
    });
  };

  return (
    <List.Item
      title={title}
      titleNumberOfLines={2}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`search-result-${index}`}
      onPress={open}
    />
  );
}
