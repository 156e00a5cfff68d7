import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { ActivityConfig } from '../../app/config/ActivityConfig';

/** A page's test id, from its kind: "dashboard-page", "audio-player-page", ... */
export function pageTestId(config: ActivityConfig): string {
  return `${config.kindId.replace(/_activity$/, '').replace(/_/g, '-')}-page`;
}

/**
 * A bare page with the activity's title and a back button, standing in until the page frame and
 * the kinds' own pages exist.
 */
export function PlainPage({ config, children }: { config: ActivityConfig; children?: ReactNode }) {
  const navigation = useNavigation();
  return (
    <View style={styles.page} accessibilityLabel={config.pageLabel} testID={pageTestId(config)}>
      <Appbar.Header>
        {navigation.canGoBack() && (
          <Appbar.BackAction
            accessibilityLabel="Back"
            containerColor="transparent"
            onPress={() => navigation.goBack()}
          />
        )}
        <Appbar.Content title={config.title} />
      </Appbar.Header>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, padding: 16, gap: 12 },
});
