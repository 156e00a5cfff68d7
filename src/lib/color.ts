/**
 * Colours as the builder writes them: 32-bit ARGB integers, "0xAARRGGBB" in the document. Kept as
 * numbers so that alpha tests and opacity changes are exact; `toCssColor` turns one into the text
 * form that React Native styles take on Android and on the web. Themes and records do that once,
 * when they are built, so views only ever see the text form.
 */

/** A colour as an unsigned 32-bit ARGB integer (0xAARRGGBB). */
export type Argb = number;

const ARGB_TEXT = /^0x([0-9A-Fa-f]{8})$/;

/** Reads "0xAARRGGBB"; anything else is a configuration fault and throws rather than yield NaN. */
export function parseArgb(text: string): Argb {
  const match = ARGB_TEXT.exec(text);
  if (!match) throw new Error(`Not an ARGB colour ("0xAARRGGBB"): ${JSON.stringify(text)}`);
  return parseInt(match[1]!, 16);
}

/** A document's "0xAARRGGBB" as a style value, for records that views draw with. */
export function cssColorOf(text: string): string {
  return toCssColor(parseArgb(text));
}

/** Alpha channel, 0 (transparent) to 255 (opaque). */
export function alpha(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

export function red(argb: Argb): number {
  return (argb >>> 16) & 0xff;
}

export function green(argb: Argb): number {
  return (argb >>> 8) & 0xff;
}

export function blue(argb: Argb): number {
  return argb & 0xff;
}

/** The same colour with its alpha replaced (0 to 255). */
export function withAlpha(argb: Argb, newAlpha: number): Argb {
  const a = Math.min(255, Math.max(0, Math.round(newAlpha)));
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

/**
 * The same colour at an opacity of 0 to 1, replacing its alpha (not multiplying it): "on-surface
 * at 12 %" is alpha round(0.12 × 255) = 31 whatever the alpha of on-surface.
 */
export function withOpacity(argb: Argb, opacity: number): Argb {
  return withAlpha(argb, clampOpacity(opacity) * 255);
}

/** 0 to 1; NaN counts as 0. */
function clampOpacity(opacity: number): number {
  return Number.isNaN(opacity) ? 0 : Math.min(1, Math.max(0, opacity));
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/**
 * "#rrggbb" for opaque colours, "#rrggbbaa" otherwise. Both platforms parse the eight-digit form,
 * and unlike rgba() it keeps the alpha byte exact.
 */
export function toCssColor(argb: Argb): string {
  const rgb = `#${hex2(red(argb))}${hex2(green(argb))}${hex2(blue(argb))}`;
  const a = alpha(argb);
  return a === 255 ? rgb : rgb + hex2(a);
}

/**
 * A "#rgb", "#rrggbb" or "#rrggbbaa" colour (a theme's style values) at an opacity that replaces
 * its alpha, as `withOpacity` does for integers; any other form is returned as it is.
 */
export function withCssOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color)?.[1];
  if (hex === undefined) return color;
  const rgb = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex.slice(0, 6);
  const a = Math.round(clampOpacity(opacity) * 255);
  return `#${rgb}${hex2(a)}`;
}

function linearChannel(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Relative luminance (WCAG) of the colour's RGB part, 0 for black to 1 for white. */
export function relativeLuminance(argb: Argb): number {
  return (
    0.2126 * linearChannel(red(argb)) +
    0.7152 * linearChannel(green(argb)) +
    0.0722 * linearChannel(blue(argb))
  );
}

/**
 * Whether text on this colour should be light or dark: the Material estimate, which calls a
 * colour dark when (L + 0.05)² is at most 0.15.
 */
export function estimateBrightness(argb: Argb): 'light' | 'dark' {
  const l = relativeLuminance(argb);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}
