/*
 * Checks how a title becomes a picture's file name: unusable characters turn into underscores, and
 * long titles are cut by UTF-8 bytes, not by characters.
 */
import { artworkFileName } from './ArtworkServices';

const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;

describe("the embedded picture's file name", () => {
  // The prefix and extension take 9 of the 255 bytes, leaving 246: 82 characters of 3 bytes fill
  // that exactly, while a 62nd emoji would need 248.
  it.each([
    ['a short title, kept whole', 'Morning', 'imageMorning.jpg'],
    [
      'separators and reserved characters, replaced',
      'a/b\\c:d*e?f"g<h>i|j\u0007',
      'imagea_b_c_d_e_f_g_h_i_j_.jpg',
    ],
    ['250 ASCII letters, cut to 246', 'a'.repeat(250), `image${'a'.repeat(246)}.jpg`],
    ['120 CJK characters (360 bytes), cut to 82', '夜'.repeat(120), `image${'夜'.repeat(82)}.jpg`],
    [
      'emoji (4 bytes, two UTF-16 units), never split',
      '🎵'.repeat(100),
      `image${'🎵'.repeat(61)}.jpg`,
    ],
    [
      'a mix that ends on a 3-byte character at the limit',
      `${'a'.repeat(243)}夜b`,
      `image${'a'.repeat(243)}夜.jpg`,
    ],
  ])('%s', (_name, title, expected) => {
    const name = artworkFileName(title);
    expect(name).toBe(expected);
    expect(utf8Bytes(name)).toBeLessThanOrEqual(255);
    expect(name).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/); // no half of a pair left
  });
});
