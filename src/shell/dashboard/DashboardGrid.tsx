import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import type { CardFailed, DashboardGridHolder } from './DashboardGridHolder';
import { DashboardItemTile } from './DashboardItemTile';
import type { GridViewport, Viewport } from './GridViewport';
import { quiltedLayout, type QuiltedLayout } from './quiltedLayout';
import { useHolderState } from '../../lib/state/react';

/** Tiles within this many viewport heights above or below the visible part are built ahead. */
export const BUILD_AHEAD_VIEWPORTS = 0.5;

/** The keys of the tiles whose rectangle meets the viewport widened by the build-ahead margin. */
export function tilesInReach(
  layout: QuiltedLayout,
  keys: readonly number[],
  cellSize: number,
  viewport: Viewport,
): number[] {
  const margin = viewport.height * BUILD_AHEAD_VIEWPORTS;
  const from = viewport.top - margin;
  const to = viewport.top + viewport.height + margin;
  const found: number[] = [];
  layout.tiles.forEach((tile, i) => {
    const top = tile.y * cellSize;
    if (top < to && top + tile.height * cellSize > from) found.push(keys[i]!);
  });
  return found;
}

/**
 * The dashboard's quilted grid of square cells, inside the page's scroll view. Tiles are built
 * when they first come near the visible part and then kept for as long as the grid exists, so a
 * native ad card scrolled away and back shows the same ad instead of loading a new one. Each
 * tile is positioned absolutely from the layout, so unbuilt tiles cost nothing but their place.
 *
 * The geometry is in fractions of the grid (its height follows its width through the aspect
 * ratio), not in pixels: the grid draws the same at every width without waiting for a
 * measurement, and the web export's first frame, captured at one window size, stays true at any
 * other. Only the choice of tiles to build needs the cell size in pixels.
 */
export function DashboardGrid({
  holder,
  columns,
  viewport,
}: {
  holder: DashboardGridHolder;
  columns: number;
  viewport: GridViewport;
}) {
  const { items, spans, keys } = useHolderState(holder);
  const layout = useMemo(() => quiltedLayout(spans, columns), [spans, columns]);
  // The window's width until the grid has been measured: the first frame is then almost always
  // right, since the grid spans the page.
  const windowWidth = useWindowDimensions().width;
  const [measuredWidth, setMeasuredWidth] = useState<number | undefined>(undefined);
  const cellSize = (measuredWidth ?? windowWidth) / layout.columns;

  const [built, setBuilt] = useState<ReadonlySet<number>>(
    () => new Set(tilesInReach(layout, keys, cellSize, viewport.current)),
  );
  useEffect(() => {
    const reach = (view: Viewport) => {
      const wanted = tilesInReach(layout, keys, cellSize, view);
      setBuilt((current) => {
        if (wanted.every((key) => current.has(key))) return current;
        return new Set([...current, ...wanted]);
      });
    };
    reach(viewport.current);
    return viewport.subscribe(reach);
  }, [layout, keys, cellSize, viewport]);

  // Keyboard users walk the tiles with Tab: a focused tile builds its neighbours, so that the
  // next stop exists before the next key (the browser then scrolls it into view as it takes
  // focus), however far the grid reaches beyond the window.
  const onTileFocus = useCallback(
    (index: number) => {
      const near = [keys[index - 1], keys[index + 1]].filter((key) => key !== undefined);
      setBuilt((current) =>
        near.every((key) => current.has(key)) ? current : new Set([...current, ...near]),
      );
    },
    [keys],
  );
  const onCardFailed = useCallback((failure: CardFailed) => holder.cardFailed(failure), [holder]);
  const onLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);

  const percent = (cells: number, of: number): `${number}%` => `${(cells / of) * 100}%`;
  return (
    <View
      testID="dashboard-grid"
      style={[
        styles.grid,
        layout.height > 0 ? { aspectRatio: layout.columns / layout.height } : styles.empty,
      ]}
      onLayout={onLayout}
    >
      {items.map((item, i) => {
        const key = keys[i]!;
        if (!built.has(key)) return null;
        const tile = layout.tiles[i]!;
        return (
          // No offscreen layer (renderToHardwareTextureAndroid, shouldRasterizeIOS) per tile: each
          // view already records its own display list, which scrolling only moves, and a bitmap
          // per tile would cost its memory for the life of the grid without a redraw to save.
          <View
            key={key}
            testID={`dashboard-tile-${i}`}
            onFocus={() => onTileFocus(i)}
            style={[
              styles.tile,
              {
                top: percent(tile.y, layout.height),
                start: percent(tile.x, layout.columns),
                width: percent(tile.width, layout.columns),
                height: percent(tile.height, layout.height),
              },
            ]}
          >
            <DashboardItemTile item={item} tileKey={key} onCardFailed={onCardFailed} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { width: '100%' },
  empty: { height: 0 },
  tile: { position: 'absolute' },
});
