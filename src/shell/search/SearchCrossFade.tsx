import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, type TextStyle } from 'react-native';

import { LazySearchResultsView } from './LazySearchViews';
import type { SearchBarHolder } from './SearchBarHolder';
import type { SearchResultsHolder } from './SearchResultsHolder';
import { useHolderState } from '../../lib/state/react';

export const CROSS_FADE_MS = 200;

export interface SearchCrossFadeProps {
  readonly results: SearchResultsHolder;
  readonly bar: SearchBarHolder;
  /** The page content, shown while there is no search. */
  readonly content: ReactNode;
  /** Passed on to the results view's messages. */
  readonly titleStyle?: TextStyle;
}

/**
 * The content area of a page: its own content, or the search results over it. The content stays
 * mounted underneath the results, so its scroll position and state survive a search.
 */
export function SearchCrossFade({ results, bar, content, titleStyle }: SearchCrossFadeProps) {
  const searching = useHolderState(results).kind !== 'initial';
  // 0 shows the content, 1 the results.
  const [progress] = useState(() => new Animated.Value(searching ? 1 : 0));

  useEffect(() => {
    const fade = Animated.timing(progress, {
      toValue: searching ? 1 : 0,
      duration: CROSS_FADE_MS,
      // The browser has no native animation driver and would warn on every fade.
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [progress, searching]);

  const contentOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  return (
    <View style={styles.area}>
      <Animated.View
        testID="search-page-content"
        style={[styles.area, { opacity: contentOpacity }]}
        pointerEvents={searching ? 'none' : 'auto'}
        accessibilityElementsHidden={searching}
        importantForAccessibility={searching ? 'no-hide-descendants' : 'auto'}
      >
        {content}
      </Animated.View>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: progress }]}
        pointerEvents={searching ? 'auto' : 'none'}
      >
        <LazySearchResultsView results={results} bar={bar} titleStyle={titleStyle} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
