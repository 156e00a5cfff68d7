/**
 * The font families the builder may name, with the weights bundled for each. Plain data, shared by
 * the project validator and the runtime font lookup; the font files themselves are in `fontFiles`.
 * Each entry's value is the name the font is registered under on the device.
 */
export const FONT_FAMILIES = {
  Roboto: {
    100: 'Roboto_100Thin',
    200: 'Roboto_200ExtraLight',
    300: 'Roboto_300Light',
    400: 'Roboto_400Regular',
    500: 'Roboto_500Medium',
    600: 'Roboto_600SemiBold',
    700: 'Roboto_700Bold',
    800: 'Roboto_800ExtraBold',
    900: 'Roboto_900Black',
  },
  Lato: {
    100: 'Lato_100Thin',
    300: 'Lato_300Light',
    400: 'Lato_400Regular',
    700: 'Lato_700Bold',
    900: 'Lato_900Black',
  },
} as const satisfies Record<string, Partial<Record<FontWeight, string>>>;

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type FontFamilyName = keyof typeof FONT_FAMILIES;

type FamilyFonts<F extends FontFamilyName> = (typeof FONT_FAMILIES)[F];

/** The name a bundled font is registered under, e.g. "Roboto_300Light". */
export type RegisteredFontName = {
  [F in FontFamilyName]: FamilyFonts<F>[keyof FamilyFonts<F>];
}[FontFamilyName];
