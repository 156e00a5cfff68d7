/**
 * An icon font draws its picture as a character of the font's private range. Screen readers would
 * read that character (or its code) as part of a button's name; the button's label says what the
 * icon stands for, so the glyph itself is hidden from assistive technology.
 */
export const GLYPH_HIDDEN = { 'aria-hidden': true } as const;
