import { fontAwesomeSolidGlyph, glyphName, materialGlyph, materialIcon } from './iconGlyphs';

describe('icon glyphs', () => {
  it.each([
    // The generated activity icons: dashboard, audio player, gallery, About.
    [61450, 'th'],
    [61441, 'music'],
    [62210, 'images'],
    [61737, 'info'],
  ])('finds Font Awesome 5 Solid code point %i as %s', (codePoint, name) => {
    expect(fontAwesomeSolidGlyph(codePoint)).toBe(name);
  });

  it.each([
    // About action and drawer row, search field back button, search button.
    [0xe33d, 'info-outline'],
    [0xe093, 'arrow-back-ios'],
    [0xe567, 'search'],
  ])('finds the builder Material code point %s as %s', (codePoint, name) => {
    expect(materialGlyph(codePoint)).toBe(name);
  });

  it('finds no Solid glyph for a Brands-only code point, and no Material glyph by the font code point', () => {
    expect(fontAwesomeSolidGlyph(0xf09b)).toBeUndefined(); // github, a brand icon
    // 0xE8B6 is "search" in the font itself, but the builder never writes that numbering.
    expect(materialGlyph(0xe8b6)).toBeUndefined();
  });

  it('warns once per unknown code point', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const unknown = materialIcon(0x1);
    expect(glyphName(unknown)).toBeUndefined();
    expect(glyphName(unknown)).toBeUndefined();
    expect(
      glyphName({ codePoint: 0x1, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false }),
    ).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith('No glyph for code point 0x1 in icon font MaterialIcons');
    warn.mockRestore();
  });
});
