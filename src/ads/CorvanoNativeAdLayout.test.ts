/** React Native Web's own style check, which its development builds run in StyleSheet.create. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { validate } = require('react-native-web/dist/cjs/exports/StyleSheet/validate') as {
  validate: (style: object) => void;
};

/** The layout's style sheet as the module declares it when loaded on `os`. */
function layoutStyles(os: 'web' | 'android'): Record<string, Record<string, unknown>> {
  const declared: Record<string, Record<string, unknown>>[] = [];
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Platform, StyleSheet } = require('react-native') as typeof import('react-native');
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    jest.spyOn(StyleSheet, 'create').mockImplementation((styles) => {
      declared.push(styles as Record<string, Record<string, unknown>>);
      return styles;
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./CorvanoNativeAdLayout');
  });
  const sheet = declared.find((styles) => 'topRow' in styles);
  if (!sheet) throw new Error('the layout declared no style sheet');
  return sheet;
}

describe('the native ad card layout', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['web', { writingDirection: 'ltr' }],
    ['android', { direction: 'ltr' }],
  ] as const)('lays the badge row out left to right on %s', (os, direction) => {
    expect(layoutStyles(os).topRow).toEqual(expect.objectContaining(direction));
  });

  it('declares only styles the browser preview accepts', () => {
    const styles = layoutStyles('web');
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    Object.values(styles).forEach(validate);
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    // the style map's text on its background, what the layout draws the text in
    ['#ff000000', '#ff265795', '#ffffff'], // black on the sample's secondary: 2.9:1
    ['#ffffffff', '#fff1f7f5', '#000000'], // white on a pale colour
    ['#ffffffff', '#ff265795', 'as drawn'], // 7.3:1, kept
    ['#ff000000', undefined, 'as drawn'], // no background: the layout's default stays
  ])('draws the call to action legibly: %s on %s', (color, backgroundColor, drawn) => {
    const { legible } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./CorvanoNativeAdLayout') as typeof import('./CorvanoNativeAdLayout');
    const entry = { color, ...(backgroundColor ? { backgroundColor } : {}) };
    expect(legible({ color: 'as drawn' }, entry).color).toBe(drawn);
  });
});
