import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { GLYPH_HIDDEN } from './glyphHidden';
import type { PlayerGlyph } from './materialGlyphNames';

export type { PlayerGlyph } from './materialGlyphNames';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

/** A Material Icons glyph by name, in the font the app already loads. */
export function MaterialGlyph({
  name,
  size,
  color,
}: {
  name: PlayerGlyph;
  size: number;
  color: string;
}) {
  return <MaterialIcons {...GLYPH_HIDDEN} name={name as MaterialName} size={size} color={color} />;
}

/** The same glyph for toolkit components that take a render function. */
export function materialGlyphSource(name: PlayerGlyph) {
  return function MaterialGlyphSource({ size, color }: { size: number; color: string }) {
    return <MaterialGlyph name={name} size={size} color={color} />;
  };
}
