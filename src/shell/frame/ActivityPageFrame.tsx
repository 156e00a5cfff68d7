import { StyleSheet, View } from 'react-native';

import { ActivityAppBar } from './ActivityAppBar';
import { FrameShell } from './FrameShell';
import { useActivityTheme } from '../../core/seams/ActivityTheme';
import type { PageFrameProps } from '../../core/seams/PageFrame';
import { SearchCrossFade } from '../search/SearchCrossFade';
import { usePageSearch } from '../search/usePageSearch';

export type ActivityPageFrameProps = PageFrameProps;

/**
 * The frame of the audio player, gallery and About pages: the app bar over the content area,
 * which gives way to the search results while a search is on.
 */
export function ActivityPageFrame({
  config,
  pageActions,
  children,
  bannerHeld,
}: ActivityPageFrameProps) {
  return (
    <FrameShell config={config} bannerHeld={bannerHeld}>
      <FrameBody config={config} pageActions={pageActions}>
        {children}
      </FrameBody>
    </FrameShell>
  );
}

/** Inside the shell, so the search reads the page's theme. */
function FrameBody({ config, pageActions, children }: ActivityPageFrameProps) {
  const search = usePageSearch();
  const theme = useActivityTheme();
  return (
    <View style={styles.column}>
      <ActivityAppBar config={config} search={search} pageActions={pageActions} />
      <View style={styles.content} testID="frame-content">
        <SearchCrossFade
          results={search.results}
          bar={search.bar}
          content={children}
          titleStyle={theme.textTheme.titleSmall}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  content: { flex: 1 },
});
