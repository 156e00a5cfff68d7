/*
 * Builds themes from two colour documents, one light and one dark, and checks the results through
 * to the Paper theme the components take. Expected values are written out as literals, so a
 * changed default, derivation or number format shows up here. A document becomes a colour set,
 * then an app theme, and from that come activity, localized and Paper themes. Font names come from
 * the real catalogue lookup, except where one test wraps it to add a colour. Suites share their
 * built themes between tests, which works because the themes are frozen and a variant is made by
 * spreading into a new object.
 */
import type { AppTheme } from './AppTheme';
import {
  buildActivityTheme,
  buildAppTheme,
  fontFamiliesOf,
  localizeTheme,
  themeFromColors,
} from './buildTheme';
import { toPaperTheme } from './paperTheme';
import { COLOR_ROLES, themeColors, themeColorsFromDocument } from './ThemeColors';
import { TEXT_STYLE_NAMES, type TextStyleName } from './typography';
import type { AppThemeDocument } from '../config/document/schema';
import { catalogueFontLookup, type FontLookup } from '../platform/fonts/FontLookup';

/** The generated app's theme document. */
const GENERATED: AppThemeDocument = {
  colors: {
    brightness: 'light',
    primary: '0xFF206150',
    onPrimary: '0xFFFFFFFF',
    primaryContainer: '0xFF15473A',
    secondary: '0xFF265795',
    onSecondary: '0xFF000000',
    secondaryContainer: '0xFF1E4478',
    error: '0xFFB00020',
    onError: '0xFFFFFFFF',
    background: '0xFFF1F7F5',
    onBackground: '0xFF000000',
    surface: '0xFFB5DAEA',
    onSurface: '0xFF000000',
  },
  text: {
    fontFamily: 'Roboto',
    styles: {
      displayLarge: { fontSize: 96, fontWeight: 300 },
      displayMedium: { fontSize: 60, fontWeight: 300 },
      displaySmall: { fontSize: 48, fontWeight: 300 },
      headlineMedium: { fontSize: 34, fontWeight: 300 },
      headlineSmall: { fontSize: 24, fontWeight: 300 },
      titleLarge: { fontSize: 20, fontWeight: 300 },
      titleMedium: { fontSize: 16, fontWeight: 300 },
      titleSmall: { fontSize: 14, fontWeight: 300 },
      bodyLarge: { fontSize: 16, fontWeight: 300 },
      bodyMedium: { fontSize: 14, fontWeight: 300 },
      bodySmall: { fontSize: 12, fontWeight: 300 },
      labelLarge: { fontSize: 14, fontWeight: 300 },
      labelSmall: { fontSize: 10, fontWeight: 300 },
    },
  },
  cardBorderColor: '0xFF15473A',
};

/**
 * The inner spread keeps the light set's primary and secondary colours; without it, replacing
 * `colors` would drop them. Surface, background and their on-colours all differ here, whereas both
 * on-colours are black in the light set, so dark expectations reveal which role was read.
 */
const DARK: AppThemeDocument = {
  ...GENERATED,
  colors: {
    ...GENERATED.colors,
    brightness: 'dark',
    surface: '0xFF202020',
    onSurface: '0xFFEEEEEE',
    background: '0xFF101010',
    onBackground: '0xFFDDDDDD',
  },
};

const fonts = catalogueFontLookup();

/**
 * Collapses the colours of all styles into a set, so comparing with a one-element set proves that
 * every style has that colour. A style without a colour would add undefined and fail the
 * comparison.
 */
function colorsOf(styles: Readonly<Record<TextStyleName, { color?: string }>>) {
  return new Set(TEXT_STYLE_NAMES.map((name) => styles[name].color));
}

describe('the app theme', () => {
  // Runs while the tests are being collected, so an error thrown here surfaces as a failure of the
  // suite rather than of one test.
  const theme = buildAppTheme(GENERATED, fonts);

  it('resolves every colour role to a style value once, the app bar in the primary colour', () => {
    expect(theme.brightness).toBe('light');
    expect(theme.colors).toMatchObject({
      appBar: '#206150',
      primary: '#206150',
      primaryContainer: '#15473a',
      background: '#f1f7f5',
      surface: '#b5daea',
      error: '#b00020',
      onBackground: '#000000',
    });
    // `toMatchObject` ignores extra keys, so the exact key list is compared separately. Both sides
    // are sorted because key order carries no meaning.
    expect(Object.keys(theme.colors).sort()).toEqual([...COLOR_ROLES, 'appBar'].sort());
    // See-through colours keep their alpha byte.
    const faint = themeColors('light', { surface: 0x05f1f7f5 });
    // The alpha byte moves from the front of the ARGB integer to the end of the style value:
    // 0x05f1f7f5 becomes #f1f7f505. Opaque colours drop their ff, as in the values above.
    expect(themeFromColors(faint).colors.surface).toBe('#f1f7f505');
  });

  it('sizes and weights its text from the settings, in the looked-up family', () => {
    // The document's numeric weight 300 must come out as the string '300', and the weight also
    // selects the font file's family name.
    expect(theme.textTheme.displayLarge).toEqual({
      fontSize: 96,
      fontWeight: '300',
      fontFamily: 'Roboto_300Light',
      color: '#000000',
    });
    expect(theme.textTheme.labelSmall).toMatchObject({
      fontSize: 10,
      fontFamily: 'Roboto_300Light',
    });
    // Styles the builder does not set keep the toolkit's geometry but still get the family.
    expect(theme.textTheme.headlineLarge).toEqual({
      fontWeight: '400',
      fontFamily: 'Roboto_400Regular',
      color: '#000000',
    });
  });

  it('puts text in on-background and primary text in on-primary', () => {
    expect(colorsOf(theme.textTheme)).toEqual(new Set(['#000000']));
    expect(colorsOf(theme.primaryTextTheme)).toEqual(new Set(['#ffffff']));
    // Both text themes are recoloured from the same looked-up styles, so size and weight must
    // match the settings here too.
    expect(theme.primaryTextTheme.titleMedium).toMatchObject({ fontSize: 16, fontWeight: '300' });
  });

  it('has icons of size 20 in on-background, on-primary on the primary colour', () => {
    expect(theme.iconTheme).toEqual({ size: 20, color: '#000000' });
    expect(theme.primaryIconTheme).toEqual({ size: 20, color: '#ffffff' });
  });

  it('uses the surface as primary colour and on-surface on it when dark', () => {
    const dark = buildAppTheme(DARK, fonts);
    expect(dark.brightness).toBe('dark');
    // Only the app bar switches to the surface when dark; the primary role itself keeps its given
    // colour.
    expect(dark.colors).toMatchObject({ appBar: '#202020', primary: '#206150' });
    expect(colorsOf(dark.primaryTextTheme)).toEqual(new Set(['#eeeeee']));
    expect(colorsOf(dark.textTheme)).toEqual(new Set(['#dddddd']));
    expect(dark.primaryIconTheme.color).toBe('#eeeeee');
    expect(dark.iconTheme.color).toBe('#dddddd');
  });

  it('overrides any colour the font lookup leaves on a style', () => {
    const colouring: FontLookup = {
      // The colour is spread in last, so every looked-up style really arrives red and the
      // recolouring step has something to replace.
      applyFamily: (family, base) => ({ ...fonts.applyFamily(family, base), color: '#ff0000' }),
    };
    const recoloured = buildAppTheme(GENERATED, colouring);
    expect(colorsOf(recoloured.textTheme)).toEqual(new Set(['#000000']));
    expect(colorsOf(recoloured.primaryTextTheme)).toEqual(new Set(['#ffffff']));
  });

  // Every plain object inherits a `constructor` property, so this name checks that an inherited
  // member is not taken for a catalogue entry.
  it.each(['Comic Sans', 'constructor'])(
    'fails with the catalogue error for the family %j when first built',
    (family) => {
      const doc = { ...GENERATED, text: { ...GENERATED.text, fontFamily: family } };
      expect(() => buildAppTheme(doc, fonts)).toThrow(
        new Error("No font family by name '" + family + "' was found."),
      );
    },
  );

  it('is frozen all the way down', () => {
    // `Object.isFrozen` looks at one level only, so nested objects need their own checks.
    expect(Object.isFrozen(theme)).toBe(true);
    expect(Object.isFrozen(theme.textTheme.bodyLarge)).toBe(true);
    expect(Object.isFrozen(theme.colorScheme)).toBe(true);
    expect(Object.isFrozen(theme.colors)).toBe(true);
  });

  it('names the fonts its text uses, for loading them early', () => {
    // Weight 300 comes from the configured styles, 400 from headlineLarge and labelMedium, which
    // have no setting. The thin and medium component fonts are in `theme.fonts` but must not be
    // listed.
    expect(fontFamiliesOf(theme).sort()).toEqual(['Roboto_300Light', 'Roboto_400Regular']);
  });
});

describe('the colour set', () => {
  // Defaults can chain: tertiaryContainer takes tertiary, which itself took secondary, giving
  // 0xff265795. It does not take the given secondaryContainer, 0xff1e4478.
  it.each([
    // role, expected: given roles stay, missing ones take the role they refine
    ['primaryContainer', 0xff15473a],
    ['onPrimaryContainer', 0xffffffff],
    ['tertiary', 0xff265795],
    ['tertiaryContainer', 0xff265795],
    ['surfaceVariant', 0xffb5daea],
    ['outline', 0xff000000],
    ['shadow', 0xff000000],
    ['onInverseSurface', 0xffb5daea],
    ['surfaceTint', 0xff206150],
  ] as const)('gives %s the value %s', (role, value) => {
    expect(themeColorsFromDocument(GENERATED.colors)[role]).toBe(value);
  });

  it('falls back to the Material 2 baseline of its brightness for base roles', () => {
    expect(themeColors('dark')).toMatchObject({ primary: 0xffbb86fc, surface: 0xff121212 });
    expect(themeColors('light')).toMatchObject({ primary: 0xff6200ee, onSurface: 0xff000000 });
  });
});

describe('an activity theme', () => {
  const app = buildAppTheme(GENERATED, fonts);

  it('with the same colour set looks like the app theme', () => {
    // Equality is by value, since a new theme object is built. It holds because the app's two text
    // themes differ only in colour.
    expect(buildActivityTheme(app, app.colorScheme)).toEqual(app);
  });

  it('recolours the app text theme, not its primary text theme, for text on the primary colour', () => {
    // An app theme whose primary text theme differs in more than colour shows which one is used.
    const skewed: AppTheme = {
      ...app,
      primaryTextTheme: { ...app.primaryTextTheme, titleLarge: { fontSize: 99, color: '#123456' } },
    };
    // The roles left out take the light baseline, which is why text on the background is expected
    // to be black below.
    const colors = themeColors('light', { primary: 0xff0000ff, onPrimary: 0xffffff00 });
    const activity = buildActivityTheme(skewed, colors);
    // A size of 99 here would mean the app's primary text theme had been used as the source.
    expect(activity.primaryTextTheme.titleLarge).toEqual({
      ...app.textTheme.titleLarge,
      color: '#ffff00',
    });
    expect(activity.colors).toMatchObject({ appBar: '#0000ff', onPrimary: '#ffff00' });
    expect(activity.textTheme.titleLarge.color).toBe('#000000');
  });

  it('recolours for a dark set: on-surface on the primary colour, icons from the app icon theme', () => {
    const dark = themeColorsFromDocument(DARK.colors);
    const activity = buildActivityTheme(app, dark);
    expect(activity.colors.appBar).toBe('#202020');
    expect(colorsOf(activity.primaryTextTheme)).toEqual(new Set(['#eeeeee']));
    expect(activity.iconTheme).toEqual({ size: 20, color: '#dddddd' });
    expect(activity.primaryIconTheme).toEqual({ size: 20, color: '#eeeeee' });
  });
});

describe('localizing a theme', () => {
  const app = buildAppTheme(GENERATED, fonts);

  it('fills what the settings leave open from the script category geometry', () => {
    const english = localizeTheme(app, 'englishLike');
    // The size 40 and the spacing 0.25 come from the geometry, while family and colour survive
    // from the theme because the geometry sets neither.
    expect(english.textTheme.headlineLarge).toEqual({
      fontSize: 40,
      fontWeight: '400',
      letterSpacing: 0.25,
      fontFamily: 'Roboto_400Regular',
      color: '#000000',
    });
    // The settings win over the geometry: the display styles stay at weight 300.
    expect(english.textTheme.displayLarge).toMatchObject({
      fontWeight: '300',
      letterSpacing: -1.5,
    });
    expect(english.primaryTextTheme.labelMedium).toMatchObject({ fontSize: 11, color: '#ffffff' });
  });

  it('builds once per theme and category, and always from the unlocalized theme', () => {
    const english = localizeTheme(app, 'englishLike');
    expect(localizeTheme(app, 'englishLike')).toBe(english);
    // Passing an already localized theme must lead back to its source. Laying the tall geometry
    // under the English-like result would keep the 0.25 letter spacing, which the tall geometry
    // never overrides.
    const tall = localizeTheme(english, 'tall');
    expect(tall).toBe(localizeTheme(app, 'tall'));
    expect(tall.textTheme.headlineLarge.letterSpacing).toBeUndefined();
  });
});

describe('the Paper theme', () => {
  it('maps the colour roles and the family, and is built once per theme', () => {
    const theme = buildAppTheme(GENERATED, fonts);
    const paper = toPaperTheme(theme);
    expect(toPaperTheme(theme)).toBe(paper);
    expect(paper).toMatchObject({ dark: false, isV3: false, version: 2 });
    // The last two are on-surface black with an alpha byte: 0.26 × 255 rounds to 66, hex 42, and
    // 0.54 × 255 rounds to 138, hex 8a.
    expect(paper.colors).toMatchObject({
      primary: '#206150',
      accent: '#265795',
      background: '#f1f7f5',
      surface: '#b5daea',
      error: '#b00020',
      text: '#000000',
      onSurface: '#000000',
      disabled: '#00000042',
      placeholder: '#0000008a',
    });
    expect(paper.fonts).toEqual({
      regular: { fontFamily: 'Roboto_400Regular', fontWeight: '400' },
      medium: { fontFamily: 'Roboto_500Medium', fontWeight: '500' },
      light: { fontFamily: 'Roboto_300Light', fontWeight: '300' },
      thin: { fontFamily: 'Roboto_100Thin', fontWeight: '100' },
    });
  });

  it('is dark for a dark theme and keeps the toolkit fonts without a family', () => {
    // `themeFromColors` sets no fonts, which is the case where Paper's own are kept.
    const paper = toPaperTheme(themeFromColors(themeColorsFromDocument(DARK.colors)));
    expect(paper.dark).toBe(true);
    expect(paper.colors.text).toBe('#dddddd');
    // Paper's default family depends on the platform, so only its presence is checked.
    expect(paper.fonts.regular.fontFamily).toBeDefined();
  });
});
