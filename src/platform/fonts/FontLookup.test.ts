/*
 * Checks how a family and weight resolve to a bundled font, and how a finished font-family string
 * is read back into registered names. The lookup runs over the real catalogue, so the expected
 * names hold only for the weights listed there. Lato, which lacks 200, 500, 600 and 800, serves
 * for the inexact matches.
 */
import { FONT_FAMILIES } from './catalogue';
import { FONT_FILES } from './fontFiles';
import { bundledFontsIn, catalogueFontLookup, matchWeight, type FontFields } from './FontLookup';

describe('the catalogue font lookup', () => {
  const fonts = catalogueFontLookup();

  it.each([
    // family, asked weight, font, weight
    ['Roboto', '300', 'Roboto_300Light', '300'],
    ['Lato', '700', 'Lato_700Bold', '700'],
    // Missing weights match as a browser would: 500 falls to 400, 200 to 100, 600 and 800 go up.
    ['Lato', '500', 'Lato_400Regular', '400'],
    ['Lato', '200', 'Lato_100Thin', '100'],
    ['Lato', '600', 'Lato_700Bold', '700'],
    ['Lato', '800', 'Lato_900Black', '900'],
    ['Roboto', undefined, 'Roboto_400Regular', '400'],
  ] as const)('gives %s at %s the font %s', (family, weight, name, bundled) => {
    // Size and colour go in to show that fields other than the font's own come back unchanged.
    const style = fonts.applyFamily(family, { fontSize: 20, fontWeight: weight, color: '#000000' });
    expect(style).toEqual({
      fontSize: 20,
      fontWeight: bundled,
      fontFamily: name,
      color: '#000000',
    });
  });

  // Objects inherit 'constructor' and '__proto__', so these are refused only because the lookup
  // asks for own keys; 'roboto' shows that case counts.
  it.each(['Comic Sans', 'roboto', 'constructor', '__proto__', ''])(
    'refuses the family %j with the catalogue error',
    (family) => {
      expect(() => fonts.applyFamily(family, {})).toThrow(
        new Error("No font family by name '" + family + "' was found."),
      );
    },
  );

  it('appends the fallback for the browser, where the bundled font arrives late', () => {
    const web = catalogueFontLookup({ fallback: 'sans-serif' });
    expect(web.applyFamily('Lato', { fontWeight: '700' } as FontFields).fontFamily).toBe(
      'Lato_700Bold, sans-serif',
    );
    expect(bundledFontsIn('Lato_700Bold, sans-serif')).toEqual(['Lato_700Bold']);
    expect(bundledFontsIn('"Roboto_300Light", Arial')).toEqual(['Roboto_300Light']);
    expect(bundledFontsIn('sans-serif')).toEqual([]);
  });

  it('prefers the lighter weight between 400 and 500 only after trying up to 500', () => {
    // With 400 absent, heavier weights up to 500 come first, so 500 beats 300.
    expect(matchWeight([300, 500, 700], 400)).toBe(500);
    // Nothing lies between 450 and 500 here, so the lighter 300 comes before 700.
    expect(matchWeight([300, 700], 450)).toBe(300);
  });

  it('has a font file for every font of the catalogue', () => {
    for (const weights of Object.values(FONT_FAMILIES)) {
      for (const name of Object.values(weights)) expect(FONT_FILES[name]).toBeDefined();
    }
  });
});
