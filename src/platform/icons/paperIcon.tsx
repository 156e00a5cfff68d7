import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { GLYPH_HIDDEN } from './glyphHidden';
import { PAPER_ICON_GLYPHS } from './materialGlyphNames';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

const warned = new Set<string>();

/**
 * Paper's `settings.icon`: the icons its components ask for by name, drawn with the Material Icons
 * font the app already loads. Paper's own default (the Material Community Icons set, a 181 KB
 * glyph map) is left out of the bundles. A name with no Material twin draws nothing, logged once.
 */
export function PaperIcon({
  name,
  color,
  size,
  direction,
  testID,
}: {
  readonly name: unknown;
  readonly color?: string | undefined;
  readonly size: number;
  readonly direction: 'rtl' | 'ltr';
  readonly testID?: string | undefined;
}) {
  const glyph = typeof name === 'string' ? PAPER_ICON_GLYPHS[name] : undefined;
  if (glyph === undefined) {
    const key = String(name);
    if (!warned.has(key)) {
      warned.add(key);
      console.warn(`No Material icon stands in for the toolkit icon "${key}"`);
    }
    return null;
  }
  return (
    <MaterialIcons
      {...GLYPH_HIDDEN}
      name={glyph as MaterialName}
      color={color}
      size={size}
      testID={testID}
      style={direction === 'rtl' ? styles.mirrored : undefined}
    />
  );
}

/** The settings every Paper provider of the app is given. */
export const PAPER_SETTINGS = Object.freeze({ icon: PaperIcon });

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
