import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { MATERIAL_BY_BUILDER_CODE_POINT } from './materialGlyphNames';

/** The icon fonts a configuration can name. */
export type IconFontFamily = 'FontAwesome5_Solid' | 'MaterialIcons';

/** A glyph of an icon font by code point, as the configuration refers to icons. */
export interface IconReference {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  readonly fontPackage?: string | undefined;
  /** Mirror the glyph when the layout runs right to left. */
  readonly matchTextDirection: boolean;
}

/** The glyph map statics of the multi-style Font Awesome 5 set, which its typings leave untyped. */
interface FontAwesome5Statics {
  getRawGlyphMap(style: 'solid'): Readonly<Record<string, number>>;
  hasIcon(name: string, style: 'solid'): boolean;
}

let fontAwesomeByCodePoint: ReadonlyMap<number, string> | undefined;

/**
 * The Font Awesome 5 Solid glyph name of a code point. Font Awesome code points are the font's
 * own, so the glyph map read backwards gives the name; the map is turned round on first use.
 * Code points of glyphs that exist only as Regular or Brands have no Solid glyph.
 */
export function fontAwesomeSolidGlyph(codePoint: number): string | undefined {
  const statics = FontAwesome5 as unknown as FontAwesome5Statics;
  if (!fontAwesomeByCodePoint) {
    const reversed = new Map<number, string>();
    for (const [name, point] of Object.entries(statics.getRawGlyphMap('solid'))) {
      if (!reversed.has(point)) reversed.set(point, name);
    }
    fontAwesomeByCodePoint = reversed;
  }
  const name = fontAwesomeByCodePoint.get(codePoint);
  return name !== undefined && statics.hasIcon(name, 'solid') ? name : undefined;
}

/** The Material icons the shell draws, by the builder's code points. */
export const MATERIAL_ICON_CODE_POINTS = Object.freeze({
  /** The About action and the drawer's About row. */
  about: 0xe33d,
  /** The search field's leading button, mirrored right to left. */
  searchBack: 0xe093,
  /** The search field's trailing button. */
  search: 0xe567,
});

/** The Material Icons glyph name of one of the builder's Material code points. */
export function materialGlyph(codePoint: number): string | undefined {
  const name = MATERIAL_BY_BUILDER_CODE_POINT.get(codePoint);
  return name !== undefined && name in MaterialIcons.glyphMap ? name : undefined;
}

/** A Material icon reference, for icons the app itself draws. */
export function materialIcon(codePoint: number, matchTextDirection = false): IconReference {
  return Object.freeze({ codePoint, fontFamily: 'MaterialIcons', matchTextDirection });
}

const warned = new Set<string>();

/**
 * The glyph name of an icon reference, or undefined for a code point the font lacks; that is
 * logged once per family and code point, not on every redraw.
 */
export function glyphName(icon: IconReference): string | undefined {
  const name =
    icon.fontFamily === 'FontAwesome5_Solid'
      ? fontAwesomeSolidGlyph(icon.codePoint)
      : icon.fontFamily === 'MaterialIcons'
        ? materialGlyph(icon.codePoint)
        : undefined;
  if (name === undefined) {
    const key = `${String(icon.fontFamily)} ${icon.codePoint}`;
    if (!warned.has(key)) {
      warned.add(key);
      console.warn(
        `No glyph for code point 0x${icon.codePoint.toString(16)} in icon font ${String(icon.fontFamily)}`,
      );
    }
  }
  return name;
}
