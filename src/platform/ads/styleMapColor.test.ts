/*
 * Runs `styleMapColor` on colours worked out by hand, then on values it must refuse with
 * undefined.
 */
import { styleMapColor } from './styleMapColor';

describe('styleMapColor', () => {
  it.each([
    ['an opaque colour', '#ff212121', 'rgba(33, 33, 33, 1)'],
    ['alpha comes first, not last', '#80ff0000', 'rgba(255, 0, 0, 0.502)'],
    ['upper-case digits', '#FF00FF00', 'rgba(0, 255, 0, 1)'],
    // Written without leading zeros: alpha 0x08 leaves seven digits.
    ['alpha below 0x10', '#8123456', 'rgba(18, 52, 86, 0.031)'],
    ['fully transparent black', '#0', 'rgba(0, 0, 0, 0)'],
  ])('reads %s', (_name, text, expected) => {
    expect(styleMapColor(text)).toBe(expected);
  });

  // No digits, nine digits, no "#", a digit outside hexadecimal, and values that are not text, the
  // number included although its bits form a colour.
  it.each([['#'], ['#123456789'], ['ff212121'], ['#gg000000'], [0xff212121], [undefined]])(
    'leaves %p to the layout default',
    (value) => {
      expect(styleMapColor(value)).toBeUndefined();
    },
  );
});
