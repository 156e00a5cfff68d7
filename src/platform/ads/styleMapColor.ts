import { alpha, blue, green, red } from '../../lib/color';

/**
 * The style map writes a colour as "#" and its 32-bit ARGB value in hexadecimal, alpha first and
 * without leading zeros ("#ff212121", "#8000000" for a faint black). React Native reads "#rrggbbaa"
 * (alpha last), so the same text would give a different colour; this turns it into rgba().
 * Anything else, including a missing entry, gives undefined: the layout's own default applies.
 */
export function styleMapColor(value: unknown): string | undefined {
  if (typeof value !== 'string' || !/^#[0-9a-fA-F]{1,8}$/.test(value)) return undefined;
  const argb = Number.parseInt(value.slice(1), 16);
  const opacity = Number((alpha(argb) / 255).toFixed(3));
  return `rgba(${red(argb)}, ${green(argb)}, ${blue(argb)}, ${opacity})`;
}

/** A number entry of the style map (a font size), or undefined. */
export function styleMapNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
