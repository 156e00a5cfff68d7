import { Animated, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DashboardGrid } from './DashboardGrid';
import { DashboardGridHolder } from './DashboardGridHolder';
import { DashboardHeader } from './DashboardHeader';
import { headerElevation, TOOLBAR_HEIGHT, toolbarOpacity } from './headerRules';
import { resolveDashboardItems } from './resolveItems';
import { useDashboardScroll } from './useDashboardScroll';
import type { DashboardActivityConfig } from '../../config/ActivityConfig';
import { useAppConfig } from '../../core/AppScope';
import { useActivityTheme } from '../../core/seams/ActivityTheme';
import { useOwnedHolder } from '../../lib/state/react';
import { appBarElevation } from '../frame/appBarRules';
import { SearchCrossFade } from '../search/SearchCrossFade';
import type { PageSearch } from '../search/usePageSearch';

/**
 * The dashboard page's body: one vertical scroll view holding the header and, below it, the grid
 * or, while a search is on, its results. The scroll position is kept in the page storage, so a
 * rebuilt page comes back where it was.
 */
export function DashboardView({
  config,
  search,
}: {
  config: DashboardActivityConfig;
  search: PageSearch;
}) {
  const app = useAppConfig();
  const theme = useActivityTheme();
  const insets = useSafeAreaInsets();
  const holder = useOwnedHolder(() => new DashboardGridHolder(resolveDashboardItems(app, config)));
  const { scroll, scrolledUnder } = useDashboardScroll(insets.top + TOOLBAR_HEIGHT);
  const { attach, scrollY, viewport, onScroll, onLayout, onContentSizeChange, onHeaderLayout } =
    scroll;

  // `toolbarOpacity` is linear between these two offsets and constant outside them, so the
  // animated form only needs its ends (and runs on the native driver with the scroll).
  const opacity = scrollY.interpolate({
    inputRange: [0, TOOLBAR_HEIGHT],
    outputRange: [toolbarOpacity(0), toolbarOpacity(TOOLBAR_HEIGHT)],
    extrapolate: 'clamp',
  });

  return (
    <Animated.ScrollView
      ref={attach}
      testID="dashboard-scroll"
      style={styles.scroll}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      // Bouncing edges are iOS's own physics and React Native offers them only there; Android
      // keeps its overscroll stretch, the nearest it has.
      bounces
      alwaysBounceVertical
      overScrollMode="always"
    >
      <DashboardHeader
        config={config}
        search={search}
        toolbarOpacity={opacity}
        elevation={headerElevation(scrolledUnder, appBarElevation(theme))}
        onLayout={onHeaderLayout}
      />
      <SearchCrossFade
        results={search.results}
        bar={search.bar}
        content={<DashboardGrid holder={holder} columns={config.columns} viewport={viewport} />}
      />
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // Lets the content area (and the search results over it) fill the page below a short grid.
  content: { flexGrow: 1 },
});
