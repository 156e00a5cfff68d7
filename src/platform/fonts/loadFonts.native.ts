/**
 * Nothing to load on Android: the expo-font config plugin embeds the bundled fonts in the app,
 * where React Native finds them by name.
 */
export function loadFonts(_fontFamilies: Iterable<string>): Promise<void> {
  return Promise.resolve();
}
