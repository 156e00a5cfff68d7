import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

/**
 * react-native-web resolves start and end styles from the nearest View with a `dir`, so the whole
 * tree sits in one; the document's own `dir` (set by the locale adapter) flips rows and text.
 */
export function LayoutDirection({ rtl, children }: { rtl: boolean; children: ReactNode }) {
  const props = { dir: rtl ? 'rtl' : 'ltr' } as ViewProps;
  return (
    <View {...props} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
