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
});
