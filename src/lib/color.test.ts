/*
 * Checks the colour helpers against tables of worked cases: text to integer and back to style
 * text, opacity replaced on both forms, and the light-or-dark estimate. Many rows sit on edges,
 * such as alpha 0, seven digits or opacities outside 0 to 1.
 */
import {
  alpha,
  estimateBrightness,
  parseArgb,
  toCssColor,
  withCssOpacity,
  withOpacity,
} from './color';

describe('ARGB colours', () => {
  it.each([
    // text, value, alpha, css
    ['0xFF206150', 0xff206150, 255, '#206150'],
    ['0x05F1F7F5', 0x05f1f7f5, 5, '#f1f7f505'],
    ['0x00f1f7f5', 0x00f1f7f5, 0, '#f1f7f500'],
    ['0xFFFFFFFF', 0xffffffff, 255, '#ffffff'],
  ])('%s reads as an unsigned integer with its alpha and style text', (text, value, a, css) => {
    const argb = parseArgb(text);
    expect(argb).toBe(value);
    expect(alpha(argb)).toBe(a);
    expect(toCssColor(argb)).toBe(css);
  });

  it.each(['#206150', '0xFF20615', 'FF206150', '0xGG206150', ''])(
    'refuses %j instead of yielding NaN',
    (text) => {
      expect(() => parseArgb(text)).toThrow('Not an ARGB colour');
    },
  );

  it.each([
    // Opacity replaces the alpha rather than scaling it: 12 % is 31 even from a translucent colour.
    [0xff000000, 0.12, 0x1f000000],
    [0x80000000, 0.12, 0x1f000000],
    [0xff15473a, 1, 0xff15473a],
    [0xff15473a, 0, 0x0015473a],
    [0xff15473a, 1.5, 0xff15473a],
    [0xff15473a, -1, 0x0015473a],
  ])('withOpacity(%s, %s) is %s', (argb, opacity, expected) => {
    // The result must come back unsigned: without the final `>>> 0` in `withAlpha`, 0xff15473a
    // would be a negative number and fail here.
    expect(withOpacity(argb, opacity)).toBe(expected);
  });

  it.each([
    // The style-value twin of withOpacity: same alpha byte, other forms left alone.
    ['#265795', 0.25, '#26579540'],
    ['#26579580', 0.24, '#2657953d'],
    ['#fff', 0.5, '#ffffff80'],
    ['#000000', 2, '#000000ff'],
    ['rgba(0, 0, 0, 0.5)', 0.1, 'rgba(0, 0, 0, 0.5)'],
  ])('withCssOpacity(%j, %s) is %j', (css, opacity, expected) => {
    // 0.25 × 255 = 63.75 rounds to 64, which is 0x40. An opacity of 2 is clamped to 1 and still
    // writes its `ff`, which `toCssColor` would leave out.
    expect(withCssOpacity(css, opacity)).toBe(expected);
  });

  it.each([
    [0xff206150, 'dark'],
    [0xffb5daea, 'light'],
    [0xff000000, 'dark'],
    [0xffffffff, 'light'],
  ] as const)('estimates %s as %s for text on it', (argb, brightness) => {
    expect(estimateBrightness(argb)).toBe(brightness);
  });
});
