import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';

import { GLYPH_HIDDEN } from './glyphHidden';
import type { ToolkitGlyph } from './materialGlyphNames';

export type { ToolkitGlyph };

/**
 * A Material Icons glyph by name for toolkit components that take a render function. The app
 * draws its own buttons with the Material Icons font it already loads, so the first screen does
 * not also fetch the toolkit's default icon font (Material Community Icons, about 1.3 MB).
 */
export function materialNamedIcon(name: ToolkitGlyph, mirrored = false) {
  return function MaterialNamedIcon({ size, color }: { size: number; color: string }) {
    return (
      <MaterialIcons
        {...GLYPH_HIDDEN}
        name={name}
        size={size}
        color={color}
        style={mirrored ? styles.mirrored : undefined}
      />
    );
  };
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
