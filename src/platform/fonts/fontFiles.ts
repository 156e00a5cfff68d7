import type { RegisteredFontName } from './catalogue';

/**
 * The font file of every bundled font, for the browser preview only: Android embeds the same
 * files at build time, and importing this module there would pack every font a second time.
 * The .ttf files are required directly, not through the packages' index modules, which would
 * pull in all eighteen styles of each family and the packages' own font hook. The bundler takes
 * only a literal require, so each file is named again here as `TEXT_FACE_FILES` lists it (the
 * text faces' test checks that the two agree).
 */
export const FONT_FILES: Readonly<Record<RegisteredFontName, number>> = {
  Roboto_100Thin: require('@expo-google-fonts/roboto/100Thin/Roboto_100Thin.ttf'),
  Roboto_200ExtraLight: require('@expo-google-fonts/roboto/200ExtraLight/Roboto_200ExtraLight.ttf'),
  Roboto_300Light: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
  Roboto_400Regular: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  Roboto_500Medium: require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf'),
  Roboto_600SemiBold: require('@expo-google-fonts/roboto/600SemiBold/Roboto_600SemiBold.ttf'),
  Roboto_700Bold: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
  Roboto_800ExtraBold: require('@expo-google-fonts/roboto/800ExtraBold/Roboto_800ExtraBold.ttf'),
  Roboto_900Black: require('@expo-google-fonts/roboto/900Black/Roboto_900Black.ttf'),
  Lato_100Thin: require('@expo-google-fonts/lato/100Thin/Lato_100Thin.ttf'),
  Lato_300Light: require('@expo-google-fonts/lato/300Light/Lato_300Light.ttf'),
  Lato_400Regular: require('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'),
  Lato_700Bold: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
  Lato_900Black: require('@expo-google-fonts/lato/900Black/Lato_900Black.ttf'),
};
