// Plain data, free of React Native: the generator reads it to cut the Material Icons glyph map
// down to the icons listed here, so an icon the app draws must be named in this file.

/**
 * Material icons by the builder's code points. The builder numbers Material icons as Flutter's
 * MaterialIcons font does, which renumbered the glyphs; the Material Icons font of
 * @expo/vector-icons keeps Google's original code points, where 0xE567 is another icon
 * ("add-location"). So these code points are translated by name, never looked up in that font's
 * glyph map. The table holds the icons the app draws; add rows as configurations need them.
 */
export const MATERIAL_BY_BUILDER_CODE_POINT: ReadonlyMap<number, string> = new Map([
  [0xe33d, 'info-outline'],
  [0xe093, 'arrow-back-ios'],
  [0xe567, 'search'],
  [0xe139, 'cancel'],
  // The gallery: thumbnail error, viewer buttons, crop screen, wallpaper locations.
  [0xe237, 'error'],
  [0xe6ff, 'zoom-in'],
  [0xe593, 'share'],
  [0xe6ca, 'wallpaper'],
  [0xe16a, 'close'],
  [0xe1a3, 'crop'],
  [0xe318, 'home'],
  [0xe3ae, 'lock'],
  [0xe5c6, 'smartphone'],
]);

/** The Material Icons glyphs the toolkit's own buttons use (menu, back, overflow). */
export const TOOLKIT_GLYPHS = ['menu', 'arrow-back', 'more-vert'] as const;

export type ToolkitGlyph = (typeof TOOLKIT_GLYPHS)[number];

/** The audio player's glyphs (transport, loop, playlist, sleep timer, set-as menu). */
export const PLAYER_GLYPHS = [
  'play-arrow',
  'pause',
  'skip-previous',
  'skip-next',
  'repeat',
  'repeat-one',
  'queue-music',
  'music-note',
  'timer',
  'timer-off',
  'ring-volume',
  'more-vert',
  'notifications',
  'alarm',
  'check',
] as const;

export type PlayerGlyph = (typeof PLAYER_GLYPHS)[number];

/**
 * The icons Paper's components ask for by their Material Community Icons names, drawn with the
 * Material Icons font instead (Paper's default icon font is not bundled).
 */
export const PAPER_ICON_GLYPHS: Readonly<Record<string, string>> = Object.freeze({
  menu: 'menu',
  'arrow-left': 'arrow-back',
  'dots-vertical': 'more-vert',
  close: 'close',
  magnify: 'search',
});

/**
 * Font Awesome 5 Solid glyphs the app draws itself, whatever the document names: the crop screen's
 * corner handle (0xF338, "arrows-alt-v").
 */
export const APP_FONT_AWESOME_CODE_POINTS: readonly number[] = [0xf338];

/** Every Material Icons glyph the app can draw. */
export function materialGlyphsDrawn(): ReadonlySet<string> {
  return new Set([
    ...MATERIAL_BY_BUILDER_CODE_POINT.values(),
    ...TOOLKIT_GLYPHS,
    ...PLAYER_GLYPHS,
    ...Object.values(PAPER_ICON_GLYPHS),
  ]);
}
