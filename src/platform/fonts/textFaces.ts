import type { RegisteredFontName } from './catalogue';

/**
 * The .ttf file of each bundled text face, by the name it is registered under, as a module path
 * in the @expo-google-fonts packages. Plain data with no React Native import: the generator
 * (tools/project/iconFonts.ts) reads it under Node to write the preview's WOFF2 copies, and
 * `fontFiles` requires the same files for the bundles.
 */
export const TEXT_FACE_FILES: Readonly<Record<RegisteredFontName, string>> = {
  Roboto_100Thin: '@expo-google-fonts/roboto/100Thin/Roboto_100Thin.ttf',
  Roboto_200ExtraLight: '@expo-google-fonts/roboto/200ExtraLight/Roboto_200ExtraLight.ttf',
  Roboto_300Light: '@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf',
  Roboto_400Regular: '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
  Roboto_500Medium: '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
  Roboto_600SemiBold: '@expo-google-fonts/roboto/600SemiBold/Roboto_600SemiBold.ttf',
  Roboto_700Bold: '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
  Roboto_800ExtraBold: '@expo-google-fonts/roboto/800ExtraBold/Roboto_800ExtraBold.ttf',
  Roboto_900Black: '@expo-google-fonts/roboto/900Black/Roboto_900Black.ttf',
  Lato_100Thin: '@expo-google-fonts/lato/100Thin/Lato_100Thin.ttf',
  Lato_300Light: '@expo-google-fonts/lato/300Light/Lato_300Light.ttf',
  Lato_400Regular: '@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf',
  Lato_700Bold: '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
  Lato_900Black: '@expo-google-fonts/lato/900Black/Lato_900Black.ttf',
};
