import { catalogueFontLookup, type FontLookup } from './FontLookup';

export type { FontLookup } from './FontLookup';

/**
 * On Android the fonts are embedded in the app at build time (the expo-font config plugin copies
 * them to the app's font assets), so a style names the registered font and nothing else.
 */
export function createFontLookup(): FontLookup {
  return catalogueFontLookup();
}
