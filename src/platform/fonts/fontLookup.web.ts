import { catalogueFontLookup, type FontLookup } from './FontLookup';

export type { FontLookup } from './FontLookup';

/**
 * In the browser the bundled fonts arrive after the first frame; until then the browser draws
 * the text in its sans-serif font rather than its default serif one.
 */
export function createFontLookup(): FontLookup {
  return catalogueFontLookup({ fallback: 'sans-serif' });
}
