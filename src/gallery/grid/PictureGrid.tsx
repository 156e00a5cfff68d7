import { useState, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { cellSize, GRID_GAP } from './gridLayout';
import type { GridScroll } from './GridScroll';
import { PullToRefresh } from './PullToRefresh';

export interface PictureGridProps {
  readonly onRefresh: () => Promise<void>;
  readonly scroll: GridScroll;
  readonly count: number;
  readonly columns: number;
  readonly spinnerColor: string;
  readonly renderCell: (index: number, size: number) => ReactElement;
}

/**
 * The pictures as square cells in `columns` columns with 4-pixel gaps, built lazily as they come
 * near the viewport, under pull-to-refresh. Rows have a fixed height, so the list knows every
 * offset without measuring.
 */
export function PictureGrid({
  onRefresh,
  scroll,
  count,
  columns,
  spinnerColor,
  renderCell,
}: PictureGridProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const cols = Math.max(1, Math.floor(columns));
  const size = cellSize(width, cols);
  const indexes = Array.from({ length: count }, (_, index) => index);

  return (
    <View
      style={styles.fill}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      testID="picture-grid"
    >
      <PullToRefresh onRefresh={onRefresh} atTop={scroll.atTop} color={spinnerColor}>
        {(refreshControl) => (
          <FlatList
            ref={scroll.attach}
            data={indexes}
            key={cols}
            numColumns={cols}
            keyExtractor={String}
            renderItem={({ item }) => (
              <View style={{ width: size, height: size }}>{renderCell(item, size)}</View>
            )}
            columnWrapperStyle={cols > 1 ? styles.row : undefined}
            ItemSeparatorComponent={Separator}
            getItemLayout={(_data, row) => ({
              length: size + GRID_GAP,
              offset: (size + GRID_GAP) * row,
              index: row,
            })}
            onScroll={scroll.onScroll}
            scrollEventThrottle={16}
            refreshControl={refreshControl}
            initialNumToRender={firstScreenRows(window.height, size)}
            windowSize={5}
            removeClippedSubviews={Platform.OS === 'android'}
            style={styles.fill}
          />
        )}
      </PullToRefresh>
    </View>
  );
}

/**
 * The rows that fill a window of this height (the grid is no taller than its window): the list
 * counts its items in rows when it has columns, so this is what the first render draws.
 */
function firstScreenRows(windowHeight: number, cellSide: number): number {
  return Math.max(1, Math.ceil(windowHeight / Math.max(cellSide + GRID_GAP, 1)));
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { gap: GRID_GAP },
  separator: { height: GRID_GAP },
});
