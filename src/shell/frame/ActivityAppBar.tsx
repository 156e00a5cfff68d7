import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBarActions, AppBarLeading, AppBarTitle, TOOLBAR_HEIGHT } from './AppBarParts';
import { appBarElevation, DEFAULT_APP_BAR_ELEVATION } from './appBarRules';
import { materialElevation } from './elevation';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { useAppConfig } from '../../core/AppScope';
import { useActivityTheme } from '../../core/seams/ActivityTheme';
import type { AppBarAction } from '../../core/seams/AppBarAction';
import { LazySearchField } from '../search/LazySearchViews';
import { SearchAction, searchAvailable } from '../search/SearchAction';
import { SearchBackHandler } from '../search/SearchBackHandler';
import type { PageSearch } from '../search/usePageSearch';

export interface ActivityAppBarProps {
  readonly config: ActivityConfig;
  /** The page's search holders; the bar opens the search and lays its field over itself. */
  readonly search: PageSearch;
  /** The page's own actions, before the config's. */
  readonly pageActions?: readonly AppBarAction[];
}

/**
 * The app bar of the pages other than dashboards: the toolbar in the primary colour below the
 * status bar, flat when the primary colour is see-through, with the search field over it while
 * the search is open.
 */
export function ActivityAppBar({ config, search, pageActions }: ActivityAppBarProps) {
  const app = useAppConfig();
  const theme = useActivityTheme();
  const insets = useSafeAreaInsets();
  const elevation = appBarElevation(theme) ?? DEFAULT_APP_BAR_ELEVATION;
  return (
    <View
      testID="app-bar"
      style={[
        {
          backgroundColor: theme.colors.appBar,
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
        materialElevation(elevation),
      ]}
    >
      <View style={styles.toolbar}>
        <AppBarLeading config={config} />
        <AppBarTitle config={config} />
        {searchAvailable(app) && (
          <SearchAction bar={search.bar} color={theme.primaryIconTheme.color} />
        )}
        <AppBarActions config={config} pageActions={pageActions} />
      </View>
      <View style={[styles.searchOverlay, { top: insets.top }]} pointerEvents="box-none">
        <LazySearchField
          bar={search.bar}
          onSearch={(text) => search.results.search(text)}
          height={TOOLBAR_HEIGHT + insets.top}
        />
      </View>
      <SearchBackHandler bar={search.bar} />
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  searchOverlay: { position: 'absolute', start: 0, end: 0 },
});
