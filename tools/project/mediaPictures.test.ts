/*
 * Pictures made on the spot with sharp go through the project check and the generator, and the
 * resulting warnings, problems and packed copies are compared with exact expectations. Each test
 * starts from a fresh scratch project and, where files matter, overwrites some fixture assets
 * through `put` before calling `checkProject` or `generateProject`. The table of sizes touches no
 * files: it calls `shortSideDrawn` and `packedSize` directly, which pins the scaling arithmetic
 * without encoding large images.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { checkProject, generateProject } from './generate';
import { packedSize, shortSideDrawn } from './mediaPictures';
import { mp3WithPicture } from './testing/mp3WithPicture';
import { createScratchProject, type ScratchProject } from './testing/scratchProject';
import { formatProblem, formatWarning } from './validate';
import { FIXTURE_ASSETS } from '../../src/config/document/__fixtures__/document';

let scratch: ScratchProject;
let project: string;
let output: string;
let put: ScratchProject['put'];

beforeEach(() => {
  scratch = createScratchProject('corvano-pictures-');
  ({ project, put } = scratch);
  output = path.join(scratch.root, 'generated');
});
afterEach(() => scratch.remove());

const picture = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#15473a' } });

/**
 * The names are taken by position, and the empty slot skips the third asset. Reordering the
 * fixture list would silently put pictures under the wrong fields.
 */
const [TILE, AD_CARD, , TRACK, GALLERY] = FIXTURE_ASSETS;
const tilePath = 'activities[0].itemViews["/dashboard_1712134510_0c6e2f9a7d"].picture';

describe('packed pictures larger than any screen draws them', () => {
  it('are packed scaled to what their screens draw, aspect kept, and the originals left alone', async () => {
    // A camera original on a dashboard tile, and a panorama in the gallery's zoomable viewer.
    const huge = await picture(12000, 12000).png({ compressionLevel: 1 }).toBuffer();
    const panorama = await picture(5000, 2500).jpeg().toBuffer();
    put(AD_CARD, huge);
    put(GALLERY, panorama);

    const checked = await checkProject(project);
    // A failed check yields false here, which cannot equal the list. The panorama scales by
    // min(4096 / 2500, 4096 / 5000) = 0.8192, so its long side decides; the ad card scales by 1440
    // / 12000 = 0.12.
    expect(checked.ok && checked.warnings.map(formatWarning)).toEqual([
      `warning: activities[1].config.pictures[0].image: "${GALLERY}" is 5000 x 2500 px, larger than any screen draws it: the build packs it scaled to 4096 x 2048`,
      `warning: activities[2].itemViews.nativeadcard_1712134700_abcdef0123.backgroundImage: "${AD_CARD}" is 12000 x 12000 px, larger than any screen draws it: the build packs it scaled to 1440 x 1440`,
    ]);

    const result = await generateProject(project, output);
    expect(result.ok).toBe(true);
    // Reads the size and format back from the written copy, so the result is measured rather than
    // taken from the warning's text.
    const packed = async (asset: string) => sharp(path.join(output, 'assets', asset)).metadata();
    expect(await packed(AD_CARD!)).toMatchObject({ width: 1440, height: 1440, format: 'png' });
    expect(await packed(GALLERY!)).toMatchObject({ width: 4096, height: 2048, format: 'jpeg' });
    expect(readFileSync(path.join(project, AD_CARD!)).equals(huge)).toBe(true);
    expect(readFileSync(path.join(project, GALLERY!)).equals(panorama)).toBe(true);

    // Scaling is repeatable: a second run finds the copies right and writes nothing.
    const again = await generateProject(project, output);
    expect(again.ok && [again.written, again.removed]).toEqual([[], []]);
  });

  // The smaller of two ratios wins. For the portrait background they are 3200 / 2000 = 1.6 and
  // 4096 / 8000 = 0.512, giving 1024 x 4096. The last gallery case lands exactly on 4096 / 4096 =
  // 1, which counts as small enough and gives undefined.
  it.each([
    ['a landscape picture on a tile', 3000, 2000, tilePath, { width: 2160, height: 1440 }],
    [
      'a portrait background',
      2000,
      8000,
      'activities[3].config.backgroundImage',
      { width: 1024, height: 4096 },
    ],
    [
      'a wide background, covering the screen either way up',
      9000,
      4500,
      'activities[3].config.backgroundImage',
      { width: 4096, height: 2048 },
    ],
    ['a picture a tile draws as it is', 1440, 900, tilePath, undefined],
    [
      'a gallery picture within bounds',
      4096,
      3000,
      'activities[1].config.pictures[2].image',
      undefined,
    ],
  ])('packs %s (%d x %d) at the size its screen needs', (_name, width, height, at, expected) => {
    expect(packedSize({ width, height }, shortSideDrawn(at))).toEqual(expected);
  });
});

describe('pictures that do not decode', () => {
  it('are refused with their paths, as are embedded track pictures past the bounds', async () => {
    const jpeg = await picture(300, 200).jpeg().toBuffer();
    const png = await picture(300, 200).png().toBuffer();
    const zeroedBody = Buffer.from(png);
    // The signature takes 8 bytes and the IHDR chunk 25 (length, type, 13 bytes of data,
    // checksum), hence 33.
    zeroedBody.fill(0, 33); // after the signature and the IHDR chunk: a valid header, no image
    // Half the bytes keep the JPEG's opening signature, so only decoding can tell that the picture
    // is incomplete.
    put(TILE, jpeg.subarray(0, jpeg.length >> 1));
    put(AD_CARD, zeroedBody);
    // Few bytes but one side over 4096 px, so the side bound is what refuses it, not the byte
    // limit.
    put(TRACK, mp3WithPicture(await picture(5000, 100).png().toBuffer(), { mime: 'image/png' }));

    const result = await generateProject(project, output);
    // Picture problems come before track problems because `checkPackedMedia` finishes the pictures
    // first, which is why activity 0's track is listed after activity 2's card.
    expect(!result.ok && result.problems.map(formatProblem)).toEqual([
      // libvips names the fault, or (as its warnings race) only that a warning stopped the decoder.
      expect.stringMatching(
        /^activities\[0\]\.itemViews\["\/dashboard_1712134510_0c6e2f9a7d"\]\.picture: "downloaded_assets\/dashboard_1712134510_0c6e2f9a7d\/file_1712134704312\.jpg" does not decode as a picture \((VipsJpeg: premature end of JPEG image|its data is cut short or corrupt)\)$/,
      ),
      `activities[2].itemViews.nativeadcard_1712134700_abcdef0123.backgroundImage: "${AD_CARD}" does not decode as a picture (Input file has corrupt header)`,
      `activities[0].config.tracks[0].path: "${TRACK}": its embedded picture is 5000 x 100 px, over the 4096 px a side or 4 MB the player takes as artwork; embed a smaller one`,
    ]);
  });

  it('refuses an embedded picture over 4 MB before decoding it', async () => {
    // One byte over the limit, and not a picture at all. An embedded picture that fails to decode
    // is passed over without a problem, so the refusal below shows that the size is tested first.
    // The message rounds to one decimal, hence "4.0 MB".
    put(TRACK, mp3WithPicture(Buffer.alloc(4 * 1024 * 1024 + 1, 0x5a), { mime: 'image/png' }));
    const result = await checkProject(project);
    expect(!result.ok && result.problems.map((problem) => problem.message)).toEqual([
      `"${TRACK}": its embedded picture is 4.0 MB, over the 4096 px a side or 4 MB the player takes as artwork; embed a smaller one`,
    ]);
  });
});
