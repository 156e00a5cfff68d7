/*
 * Draws the dashboard's app bar from the activity's config and theme, and ties the search controls
 * to it. The action that opens the search, the field over the toolbar and the back handler all
 * share one `search.bar`, so they act on the same state, while submitted text goes to
 * `search.results`. Scrolling is not followed here: the parent passes in the opacity and
 * elevation.
 */
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TOOLBAR_HEIGHT } from './headerRules';
import type { DashboardActivityConfig } from '../../config/ActivityConfig';
import { useAppConfig } from '../../core/AppScope';
import { useActivityTheme } from '../../core/seams/ActivityTheme';
import { AppBarActions, AppBarLeading, AppBarTitle } from '../frame/AppBarParts';
import { materialElevation } from '../frame/elevation';
import { LazySearchField } from '../search/LazySearchViews';
import { SearchAction, searchAvailable } from '../search/SearchAction';
import { SearchBackHandler } from '../search/SearchBackHandler';
import type { PageSearch } from '../search/usePageSearch';

/**
 * The dashboard's app bar, the first thing in the page's scroll view: it scrolls away with the
 * grid, neither pinned nor floating. `toolbarOpacity` fades its toolbar as it goes; `elevation`
 * is its shadow. The search field lies over the toolbar while the search bar is open.
 */
export function DashboardHeader({
  config,
  search,
  toolbarOpacity,
  elevation,
  onLayout,
}: {
  config: DashboardActivityConfig;
  search: PageSearch;
  /**
   * An interpolation can change the opacity with the scroll without redrawing the header; a plain
   * number gives a fixed one.
   */
  toolbarOpacity: Animated.AnimatedInterpolation<number> | number;
  elevation: number;
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  const app = useAppConfig();
  const theme = useActivityTheme();
  // The insets pad the header, so its background also fills the area beside and above the toolbar.
  // The search overlay is positioned absolutely and ignores that padding, which is why it gets
  // `insets.top` again as its own `top`.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="dashboard-header"
      style={[
        styles.header,
        {
          backgroundColor: theme.colors.appBar,
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
        materialElevation(elevation),
      ]}
      onLayout={onLayout}
    >
      <Animated.View style={[styles.toolbar, { opacity: toolbarOpacity }]}>
        <AppBarLeading config={config} />
        <AppBarTitle config={config} />
        {searchAvailable(app) && (
          <SearchAction bar={search.bar} color={theme.primaryIconTheme.color} />
        )}
        <AppBarActions config={config} />
      </Animated.View>
      <View style={[styles.searchOverlay, { top: insets.top }]} pointerEvents="box-none">
        <LazySearchField
          bar={search.bar}
          onSearch={(text) => search.results.search(text)}
          height={TOOLBAR_HEIGHT}
        />
      </View>
      <SearchBackHandler bar={search.bar} />
    </View>
  );
}

/**
 * The overlay covers the toolbar even while the field is closed, so its `box-none` matters:
 * touches that miss its children reach the buttons below.
 */
const styles = StyleSheet.create({
  header: { width: '100%' },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  searchOverlay: { position: 'absolute', start: 0, end: 0 },
});
