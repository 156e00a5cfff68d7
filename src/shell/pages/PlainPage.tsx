/*
 * Draws a page's title, centred in the activity page frame, for any activity config, and passes
 * pageTestId on to importers.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ActivityConfig } from '../../config/ActivityConfig';
import { ActivityPageFrame } from '../frame/ActivityPageFrame';
import { useActivityTheme } from '../../core/seams/ActivityTheme';

export { pageTestId } from '../frame/pageTestId';

/** A page in the frame whose content only names the activity, until the kind's own page exists. */
export function PlainPage({ config }: { config: ActivityConfig }) {
  return (
    <ActivityPageFrame config={config}>
      <PlainContent title={config.title} />
    </ActivityPageFrame>
  );
}

/**
 * A component of its own, so that useActivityTheme runs below ActivityPageFrame and not in
 * PlainPage, which sits above the frame.
 */
function PlainContent({ title }: { title: string }) {
  const theme = useActivityTheme();
  return (
    <View style={styles.content} testID="plain-content">
      <Text style={theme.textTheme.titleLarge}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
