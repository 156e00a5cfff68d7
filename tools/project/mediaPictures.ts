/**
 * The pictures a project packs, decoded with sharp: each must decode whole (a JPEG cut in half or
 * a PNG whose body is zeroed is refused, not shipped as a blank page), and none is packed larger
 * than any screen of the app draws it. Customers upload camera originals; a 12000 x 12000 picture
 * costs the phone and the preview over half a gigabyte to decode and stalls every screen that
 * shows it, so the generator packs a copy scaled to what the screens need, keeping its aspect.
 * The pictures embedded in packed tracks are decoded by the player itself and cannot be scaled
 * here without rewriting the track: an oversized one is refused.
 *
 * The project's own files are only read: scaled copies are written to the generator's output.
 */
import { closeSync, openSync, readSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import type { AssetReference } from './media';
import type { Problem } from './problems';
import { readTagPrefix } from '../../src/platform/files/readTagPrefix';
import { readId3v2Picture } from '../../src/platform/id3/readId3v2Picture';

/**
 * The largest phone screen the app is made for, in pixels: QHD+ (1440 x 3200), either way up.
 * A full-screen picture drawn to cover it needs 3200 px on its short side.
 */
export const SCREEN_SIDES = { short: 1440, long: 3200 } as const;

/**
 * No packed picture is larger on a side: the viewer's zoom would draw one larger still, but 4096
 * px is what a phone's GPU takes as one texture, and a bigger bitmap passes the 100 MB Android
 * refuses to draw at all. The same bound refuses an embedded track picture.
 */
export const MAX_PICTURE_SIDE = 4096;

/** The largest embedded track picture accepted, in bytes. */
export const MAX_EMBEDDED_PICTURE_BYTES = 4 * 1024 * 1024;

/** How a screen draws a picture, by the short side (in pixels) it needs at most. */
const SHORT_SIDE_DRAWN = {
  /** The gallery's viewer (zoomable) and everything not known to be smaller. */
  viewer: MAX_PICTURE_SIDE,
  /** A page's background, drawn to cover the screen in either orientation. */
  fullScreen: SCREEN_SIDES.long,
  /** A dashboard tile or native-ad card: at most the screen's width, drawn to cover. */
  tile: SCREEN_SIDES.short,
} as const;

/** The short side a document field's picture is drawn at, at most, told by the field's path. */
export function shortSideDrawn(referencePath: string): number {
  if (/^activities\[\d+\]\.config\.backgroundImage$/.test(referencePath)) {
    return SHORT_SIDE_DRAWN.fullScreen;
  }
  if (/^activities\[\d+\]\.itemViews(\.|\[)/.test(referencePath)) return SHORT_SIDE_DRAWN.tile;
  return SHORT_SIDE_DRAWN.viewer;
}

/** A picture as decoded: its size as shown (after its EXIF orientation) and its format. */
export type PictureInfo = Readonly<{ width: number; height: number; format: string }>;

/**
 * Decodes the whole picture (to a small size, which still reads every byte of it) and answers
 * its size, or why it does not decode.
 */
export async function decodePicture(
  input: string | Uint8Array,
): Promise<Readonly<{ ok: true; info: PictureInfo }> | Readonly<{ ok: false; reason: string }>> {
  try {
    // failOn 'warning' (sharp's default, stated): a truncated JPEG decodes with a warning only.
    const image = sharp(input, { failOn: 'warning', animated: true });
    const metadata = await image.metadata();
    await image.clone().resize(64, 64, { fit: 'inside' }).raw().toBuffer();
    const { width, height } = metadata.autoOrient;
    // An animation's metadata height is all its frames stacked.
    const frameHeight = metadata.pageHeight ?? height;
    return {
      ok: true,
      info: { width, height: Math.min(height, frameHeight), format: metadata.format },
    };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // A decoder's warning (the data ends early, a checksum fails) sometimes reaches sharp only as
    // the fact that it was made an error; libvips ends some messages with a bare colon.
    const reason = /Warning treated as error/.test(message)
      ? 'its data is cut short or corrupt'
      : message.trim().replace(/:$/, '');
    return { ok: false, reason };
  }
}

/**
 * The size a picture is packed at so that `shortSide` is the most it needs on its short side and
 * no side passes `MAX_PICTURE_SIDE`, its aspect kept; none when it is small enough already.
 */
export function packedSize(
  info: Pick<PictureInfo, 'width' | 'height'>,
  shortSide: number,
): Readonly<{ width: number; height: number }> | undefined {
  const { width, height } = info;
  const scale = Math.min(
    shortSide / Math.min(width, height),
    MAX_PICTURE_SIDE / Math.max(width, height),
  );
  if (scale >= 1) return undefined;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * The picture scaled to `size`, upright, in its own format (the packed copy keeps its file's
 * extension, which the bundler and the share sheet go by).
 */
export async function scalePicture(
  file: string,
  format: string,
  size: Readonly<{ width: number; height: number }>,
): Promise<Buffer> {
  const image = sharp(file, { animated: true })
    .autoOrient()
    .resize(size.width, size.height, { fit: 'fill' })
    .keepIccProfile();
  switch (format) {
    case 'jpeg':
      return image.jpeg({ quality: 90 }).toBuffer();
    case 'png':
      return image.png().toBuffer();
    case 'webp':
      return image.webp({ quality: 90 }).toBuffer();
    case 'gif':
      return image.gif().toBuffer();
    default:
      throw new Error(`cannot write a scaled ${format} picture`);
  }
}

/** A packed picture that the generator writes scaled, and the size it packs it at. */
export type ScaledPicture = Readonly<{ format: string; width: number; height: number }>;

export type PackedMediaCheck = Readonly<{
  problems: Problem[];
  warnings: Problem[];
  /** The pictures packed scaled, by asset path. */
  scaled: ReadonlyMap<string, ScaledPicture>;
}>;

/**
 * Decodes every picture the references name (each file once, reported at its first reference)
 * and the picture embedded in every packed track; says which pictures are packed scaled.
 */
export async function checkPackedMedia(
  folder: string,
  references: readonly AssetReference[],
): Promise<PackedMediaCheck> {
  const problems: Problem[] = [];
  const warnings: Problem[] = [];
  const scaled = new Map<string, ScaledPicture>();

  const pictures = new Map<string, { at: string; shortSide: number }>();
  const tracks = new Map<string, string>();
  for (const { path: at, asset, use } of references) {
    if (use === 'track') {
      if (!tracks.has(asset)) tracks.set(asset, at);
      continue;
    }
    const known = pictures.get(asset);
    const shortSide = Math.max(known?.shortSide ?? 0, shortSideDrawn(at));
    pictures.set(asset, { at: known?.at ?? at, shortSide });
  }

  const pictureResults = await Promise.all(
    [...pictures].map(async ([asset, { at, shortSide }]) => ({
      asset,
      at,
      shortSide,
      decoded: await decodePicture(path.join(folder, asset)),
    })),
  );
  for (const { asset, at, shortSide, decoded } of pictureResults) {
    if (!decoded.ok) {
      problems.push({
        path: at,
        message: `"${asset}" does not decode as a picture (${decoded.reason})`,
      });
      continue;
    }
    const { info } = decoded;
    const size = packedSize(info, shortSide);
    if (size === undefined) continue;
    if (!['jpeg', 'png', 'webp', 'gif'].includes(info.format)) continue;
    scaled.set(asset, { format: info.format, ...size });
    warnings.push({
      path: at,
      message: `"${asset}" is ${info.width} x ${info.height} px, larger than any screen draws it: the build packs it scaled to ${size.width} x ${size.height}`,
    });
  }

  const trackResults = await Promise.all(
    [...tracks].map(async ([asset, at]) => ({
      asset,
      at,
      fault: await embeddedPictureFault(path.join(folder, asset)),
    })),
  );
  for (const { asset, at, fault } of trackResults) {
    if (fault !== undefined) problems.push({ path: at, message: `"${asset}": ${fault}` });
  }
  return { problems, warnings, scaled };
}

/** Why the picture embedded in a track is refused, or none (no tag, no picture, or one in bounds). */
async function embeddedPictureFault(file: string): Promise<string | undefined> {
  const descriptor = openSync(file, 'r');
  let tag: Uint8Array;
  try {
    tag = await readTagPrefix((length) => {
      const chunk = Buffer.alloc(length);
      return chunk.subarray(0, readSync(descriptor, chunk, 0, length, null));
    });
  } finally {
    closeSync(descriptor);
  }
  const picture = await readId3v2Picture(tag);
  if (picture === undefined) return undefined;
  const megabytes = (picture.data.length / (1024 * 1024)).toFixed(1);
  const limits = `over the ${MAX_PICTURE_SIDE} px a side or ${MAX_EMBEDDED_PICTURE_BYTES / (1024 * 1024)} MB the player takes as artwork; embed a smaller one`;
  if (picture.data.length > MAX_EMBEDDED_PICTURE_BYTES) {
    return `its embedded picture is ${megabytes} MB, ${limits}`;
  }
  const decoded = await decodePicture(picture.data);
  if (!decoded.ok) return undefined; // the player shows its own error picture for it
  const { width, height } = decoded.info;
  if (Math.max(width, height) > MAX_PICTURE_SIDE) {
    return `its embedded picture is ${width} x ${height} px, ${limits}`;
  }
  return undefined;
}
