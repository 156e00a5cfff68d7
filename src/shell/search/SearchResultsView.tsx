import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { ActivityIndicator, ProgressBar, Text, useTheme, type MD2Theme } from 'react-native-paper';

import { keepFieldFocus } from './keepFieldFocus';
import type { SearchBarHolder } from './SearchBarHolder';
import type { SearchResult, SearchResultsHolder } from './SearchResultsHolder';
import { SearchResultTile } from './SearchResultTile';
import { useHolderState } from '../../lib/state/react';

export interface SearchResultsViewProps {
  readonly results: SearchResultsHolder;
  readonly bar: SearchBarHolder;
  /**
   * The page's small-title text style (its text theme's `titleSmall`) for the two messages; by
   * default the Material 2018 small title in the Paper theme's medium font and text colour.
   */
  readonly titleStyle?: TextStyle;
}

/** The search results in place of the page content; a tap anywhere on it ends the typing. */
export function SearchResultsView({ results, bar, titleStyle }: SearchResultsViewProps) {
  const { colors, fonts } = useTheme<MD2Theme>();
  const state = useHolderState(results);
  const messageStyle = titleStyle ?? {
    ...fonts.medium,
    fontSize: 14,
    letterSpacing: 0.1,
    color: colors.text,
  };

  let body: ReactNode;
  switch (state.kind) {
    case 'initial':
      body = null;
      break;
    case 'failure':
      body = <Message style={messageStyle}>Error retrieving search data</Message>;
      break;
    case 'results':
      body =
        state.results.length > 0 ? (
          <ResultList
            items={state.results}
            loading={state.loading}
            results={results}
            bar={bar}
            progressColor={colors.primary}
          />
        ) : state.loading ? (
          <View style={styles.centred}>
            {/* Paper draws the ring with a stroke a tenth of its size: 4 at 40. */}
            <ActivityIndicator size={40} color={colors.primary} testID="search-spinner" />
          </View>
        ) : (
          <Message style={messageStyle}>No matches found</Message>
        );
      break;
  }

  return (
    <Pressable
      testID="search-results"
      accessible={false}
      style={styles.fill}
      // Result rows take their own taps first; what reaches here is a tap beside them.
      onPress={() => bar.state.focus.unfocus()}
      {...keepFieldFocus}
    >
      {body}
    </Pressable>
  );
}

function Message({ style, children }: { style: TextStyle; children: string }) {
  return (
    <View style={styles.centred}>
      <Text style={[styles.message, style]}>{children}</Text>
    </View>
  );
}

function ResultList({
  items,
  loading,
  results,
  bar,
  progressColor,
}: {
  items: readonly SearchResult[];
  loading: boolean;
  results: SearchResultsHolder;
  bar: SearchBarHolder;
  progressColor: string;
}) {
  return (
    <View style={styles.fill}>
      {loading ? (
        <ProgressBar indeterminate color={progressColor} testID="search-progress" />
      ) : (
        <View style={styles.progressSpace} />
      )}
      <FlatList
        data={items}
        keyExtractor={(item) => String(item.index)}
        renderItem={({ item, index }) => (
          <SearchResultTile result={item} index={index} results={results} bar={bar} />
        )}
        contentContainerStyle={styles.listContent}
        // Rows get their taps while the keyboard is up; beside them the tap reaches the view.
        keyboardShouldPersistTaps="handled"
        // Bouncing edges are an iOS scroll view's own; React Native has no bounce on Android,
        // which keeps its platform over-scroll effect, nor on the web.
        bounces
        alwaysBounceVertical
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center' },
  progressSpace: { height: 4 },
  listContent: { paddingVertical: 8 },
});
