/*
 * Renders the icon components and inspects the text element that carries the glyph. Because the
 * fonts load asynchronously, the tests that look for a drawn glyph wait for it with `find`
 * queries. The glyphs are hidden from assistive technology, so those queries must ask for hidden
 * elements explicitly. The last test turns this round and checks that a default query finds
 * nothing.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ConfigIcon } from './ConfigIcon';
import { materialIcon, type IconReference } from './iconGlyphs';
import { MaterialGlyph } from './materialGlyph';
import { materialNamedIcon } from './materialNamedIcon';
import { PaperIcon } from './paperIcon';

const DASHBOARD: IconReference = {
  codePoint: 61450,
  fontFamily: 'FontAwesome5_Solid',
  matchTextDirection: false,
};
const BACK = materialIcon(0xe093, true);

/** The icon fonts load asynchronously, and the icon draws an empty text until they have. */
async function glyphStyle(icon: IconReference, rtl: boolean) {
  const { findByTestId } = render(
    <ConfigIcon icon={icon} size={20} color="#000000" rtl={rtl} testID="icon" />,
  );
  // The style may arrive as nested arrays; flattening gives one object whose fields can be
  // compared.
  return StyleSheet.flatten(
    (await findByTestId('icon', { includeHiddenElements: true })).props.style,
  );
}

describe('ConfigIcon', () => {
  it.each([
    // icon, right to left, mirrored
    [BACK, true, true],
    [BACK, false, false],
    [DASHBOARD, true, false],
  ])(
    'mirrors only icons that follow the text direction in a right-to-left layout (%#)',
    async (icon, rtl, mirrored) => {
      const style = await glyphStyle(icon, rtl);
      expect(style).toMatchObject({ fontSize: 20, color: '#000000' });
      // An icon that is not mirrored has no `transform` at all, so the missing value is read as an
      // empty list.
      expect(style.transform ?? []).toEqual(mirrored ? [{ scaleX: -1 }] : []);
    },
  );

  it('draws the glyph of the code point', async () => {
    const { findByTestId } = render(
      <ConfigIcon icon={DASHBOARD} size={24} color="#ff0000" testID="icon" />,
    );
    // The glyph is drawn as the font's character for "th".
    expect((await findByTestId('icon', { includeHiddenElements: true })).props.children).toContain(
      String.fromCodePoint(61450),
    );
  });

  it('draws nothing for an unknown code point', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Warnings are remembered per font and code point for as long as the module lives, so 0x2 must
    // not be drawn earlier in this file or the count would be 0.
    const { toJSON } = render(<ConfigIcon icon={materialIcon(0x2)} size={24} color="#000000" />);
    expect(toJSON()).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  const Named = materialNamedIcon('menu');
  it.each<[string, ReactElement]>([
    ['ConfigIcon', <ConfigIcon key="c" icon={DASHBOARD} size={24} color="#000000" />],
    ['PaperIcon', <PaperIcon key="p" name="close" size={24} direction="ltr" />],
    ['MaterialGlyph', <MaterialGlyph key="m" name="play-arrow" size={24} color="#000000" />],
    ['materialNamedIcon', <Named key="n" size={24} color="#000000" />],
  ])('%s: the glyph character is hidden from screen readers', async (_, icon) => {
    render(icon);
    // The glyph is drawn (as a text), but no screen reader reads it into a button's name.
    await screen.findAllByText(/./, { includeHiddenElements: true });
    // The wait above is what gives this meaning: before the glyph is drawn, an empty result would
    // prove nothing.
    expect(screen.queryAllByText(/./)).toEqual([]);
  });
});
