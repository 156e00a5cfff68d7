import { StyleSheet, Text, View } from 'react-native';
import { Surface } from 'react-native-paper';

import { TextButton } from './laterPaperParts';
import { useActivityTheme } from '../seams/ActivityTheme';

export interface ErrorPanelProps {
  readonly title: string;
  readonly message?: string;
  /** Runs when the user presses the action button ("Try again" unless `actionLabel` says). */
  readonly onRetry: () => void;
  readonly actionLabel?: string;
}

/**
 * The error view of the pages that load content (the audio player, the gallery) and of a page
 * that failed to draw: an alert-style panel in the page body with the title as its heading, the
 * message when there is one, and a text button ("Try again" by default). It does not scroll.
 */
export function ErrorPanel({
  title,
  message,
  onRetry,
  actionLabel = 'Try again',
}: ErrorPanelProps) {
  const theme = useActivityTheme();
  return (
    <View style={styles.inset} testID="error-panel">
      <Surface
        style={[styles.panel, { backgroundColor: theme.colors.background }]}
        elevation={4}
        accessibilityRole="alert"
      >
        <Text style={[theme.textTheme.headlineSmall, styles.title]} accessibilityRole="header">
          {title}
        </Text>
        {message !== undefined && (
          <Text style={[theme.textTheme.bodyMedium, styles.message]}>{message}</Text>
        )}
        <View style={styles.actions}>
          <TextButton label={actionLabel} onPress={onRetry} color={theme.colors.primary} />
        </View>
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: 40, paddingVertical: 24, alignSelf: 'stretch' },
  panel: { borderRadius: 4, paddingTop: 24 },
  title: { paddingHorizontal: 24, paddingBottom: 16 },
  message: { paddingHorizontal: 24, paddingBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
});
