/*
 * Runs readableOn on four colour pairs: two whose preferred colour is kept, and two where it is
 * too weak and black or white replaces it.
 */
import { readableOn } from './ViewerParts';

describe("the viewer buttons' foreground", () => {
  it.each([
    ['keeps a readable "on" colour', 0xff265795, 0xffffffff, '#ffffff'],
    ['keeps a readable dark "on" colour on a light button', 0xffffeb3b, 0xff212121, '#212121'],
    ['replaces black on dark blue (2.87:1) with white', 0xff265795, 0xff000000, '#ffffff'],
    ['replaces white on yellow with black', 0xffffeb3b, 0xffffffff, '#000000'],
  ])('%s', (_name, background, preferred, expected) => {
    // Lower-casing makes the comparison ignore the case of hex digits.
    expect(readableOn(background, preferred).toLowerCase()).toBe(expected);
  });
});
