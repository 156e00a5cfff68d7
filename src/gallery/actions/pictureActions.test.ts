/*
 * Checks the logic behind the picture viewer's actions without drawing a screen: naming files,
 * preparing and cropping a wallpaper, setting it, sharing, and the arithmetic of zoom and swipes.
 * The cubit and sharing tests build fresh fakes, set an error or answer on one where needed, run a
 * method, then compare the published state with what the fakes recorded. Fakes that work on the
 * same files are given one store or call log, so effects and their order can be read in one place.
 * The naming, zoom and swipe tests are tables of inputs and results for plain functions.
 */
import { croppedFileName, nearestPictureIndex, pictureFileName } from './pictureFiles';
import {
  DOWNLOAD_FAILED,
  PictureViewerCubit,
  WALLPAPER_FAILED,
  type CropSource,
  type PictureViewerState,
} from './PictureViewerCubit';
import { sharePicture } from './sharePicture';
import {
  locationCode,
  WALLPAPER_APPLIED,
  WALLPAPER_NOT_APPLIED,
  WallpaperCubit,
  type WallpaperLocation,
} from './WallpaperCubit';
import { SocketError } from '../../lib/networkErrors';
import { holderTest } from '../../lib/state/testing';
import { FakeTempFiles } from '../../platform/files/FakeTempFiles';
import { FakeImageCropper } from '../../platform/imageCropper/FakeImageCropper';
import { FakeLogOutlets } from '../../platform/log/FakeLogOutlets';
import { FakeShareSheet } from '../../platform/sharing/FakeShareSheet';
import { FakeWallpaperSetter } from '../../platform/wallpaper/FakeWallpaperSetter';
import { testPicture } from '../testing';
import {
  controlsAfter,
  coverScale,
  doubleTapTarget,
  scaleStateOf,
  settleStep,
} from '../viewer/scaleStates';

const picture = testPicture(2);
/**
 * Lies inside the 1200 by 800 source: it spans x from 10 to 370 and takes the full height.
 */
const RECT = { originX: 10, originY: 0, width: 360, height: 800 };

/**
 * The cropper gets the same `tempFiles` as the cubit, so a written crop shows up among the files a
 * test inspects.
 */
function viewerFixture() {
  const tempFiles = new FakeTempFiles();
  const cropper = new FakeImageCropper(tempFiles);
  const log = new FakeLogOutlets();
  const cubit = new PictureViewerCubit({ tempFiles, cropper, log });
  return { cubit, tempFiles, cropper, log };
}

/**
 * Has to equal what `prepareWallpaper` builds from the fakes, size included, because the first
 * holder test compares the whole state with it.
 */
const source: CropSource = {
  picture,
  file: { uri: `file:///cache/${pictureFileName(picture)}`, name: pictureFileName(picture) },
  size: { width: 1200, height: 800 },
};

describe('file names', () => {
  it('names a shared picture after the last segment of its asset path', () => {
    expect(pictureFileName(testPicture(0, 'JPG'))).toBe('file_1700000000000.JPG');
  });

  // The second call passes a newly built picture, so the name has to come from the picture's
  // contents and not from the object's identity.
  it('gives a picture one cropped file name, and another picture another', () => {
    const name = croppedFileName(picture);
    expect(name).toMatch(/^cropped_image_\d+\.jpg$/);
    expect(croppedFileName(testPicture(2))).toBe(name);
    expect(croppedFileName(testPicture(3))).not.toBe(name);
  });

  // Nine pictures have indexes 0 to 8: 8.9 would round to 9 and is held at 8, a half goes up, and
  // an undefined page means the first picture. `toBe` tells -0 from 0, so -0.3 must give a plain
  // 0.
  it.each<[number | undefined, number]>([
    [undefined, 0],
    [0, 0],
    [2.4, 2],
    [2.6, 3],
    [2.5, 3],
    [8.9, 8],
    [-0.3, 0],
  ])('page %s of nine shows picture %i', (page, index) => {
    expect(nearestPictureIndex(page, 9)).toBe(index);
  });
});

describe('PictureViewerCubit', () => {
  // States published during `seed` are not part of `expect`: the second case passes through busy
  // and cropping first, yet lists only the idle state.
  holderTest<PictureViewerCubit, PictureViewerState>([
    {
      name: 'the wallpaper button brings the crop screen with the picture file and size',
      build: () => viewerFixture().cubit,
      act: (cubit) => cubit.prepareWallpaper(picture),
      expect: [{ kind: 'ViewerBusy' }, { kind: 'ViewerCropping', source }],
    },
    {
      name: 'closing the crop screen returns to viewing',
      build: () => viewerFixture().cubit,
      seed: (cubit) => cubit.prepareWallpaper(picture),
      act: (cubit) => cubit.closeCrop(),
      expect: [{ kind: 'ViewerIdle' }],
    },
  ]);

  it('removes the copy it made for the crop screen when that screen is closed', async () => {
    const { cubit, tempFiles, log } = viewerFixture();
    await cubit.prepareWallpaper(picture);
    cubit.closeCrop();
    // `closeCrop` returns nothing to await, since it starts the delete and leaves it running; this
    // gives the delete a turn to finish.
    await Promise.resolve();
    expect(tempFiles.callNames()).toEqual(['copyAsset', 'delete']);
    expect(tempFiles.files.has(pictureFileName(picture))).toBe(false);

    // A copy that cannot be removed is logged; the viewer is back to viewing all the same.
    tempFiles.deleteError = new Error('busy');
    await cubit.prepareWallpaper(picture);
    cubit.closeCrop();
    // A rejected delete reaches the log only after several promise steps. A timer runs once those
    // have drained, so the line is there by the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.state).toEqual({ kind: 'ViewerIdle' });
    expect(log.debugLines).toEqual(['Error: busy']);
  });

  // The message depends on the error's class alone: a `SocketError` blames the connection,
  // anything else gets the general text. The log keeps the original error in both cases.
  it.each([
    ['a download failure', new SocketError('offline'), DOWNLOAD_FAILED],
    ['any other failure', new Error('no such asset'), WALLPAPER_FAILED],
  ])(
    'turns %s while getting the picture into its message, and logs it',
    async (_n, error, text) => {
      const { cubit, tempFiles, log } = viewerFixture();
      tempFiles.copyError = error;
      await cubit.prepareWallpaper(picture);
      expect(cubit.state).toEqual({ kind: 'ViewerFailed', message: text });
      expect(log.debugLines).toEqual([String(error)]);
    },
  );

  it('writes the crop under the stable name, and cropping again reuses it', async () => {
    const { cubit, tempFiles, cropper } = viewerFixture();
    await cubit.cropAndSave(source, RECT);
    await cubit.cropAndSave(source, RECT);
    const name = croppedFileName(picture);
    expect(cubit.state).toEqual({
      kind: 'ViewerCropped',
      file: { uri: `file:///cache/${name}`, name },
    });
    expect(cropper.calls.map((c) => c.args)).toEqual([
      [source.file.uri, RECT, name],
      [source.file.uri, RECT, name],
    ]);
    // `source` was never put in this store, so the single key is the crop itself, overwritten by
    // the second run.
    expect([...tempFiles.files.keys()]).toEqual([name]);
  });

  it('ends a crop that cannot be saved in the general failure, not busy', async () => {
    const { cubit, cropper } = viewerFixture();
    cropper.cropError = new Error('ENOSPC');
    await cubit.cropAndSave(source, RECT);
    expect(cubit.state).toEqual({ kind: 'ViewerFailed', message: WALLPAPER_FAILED });
  });
});

describe('WallpaperCubit', () => {
  function wallpaperFixture() {
    const tempFiles = new FakeTempFiles();
    const wallpaper = new FakeWallpaperSetter();
    const log = new FakeLogOutlets();
    const cubit = new WallpaperCubit({ wallpaper, tempFiles, log });
    const file = tempFiles.put('cropped_image_1.jpg');
    return { cubit, tempFiles, wallpaper, log, file };
  }

  // The codes are written out here rather than taken from `locationCode`, so a changed mapping
  // fails the test instead of moving both sides together.
  it.each<[WallpaperLocation, number]>([
    ['homeScreen', 1],
    ['lockScreen', 2],
    ['both', 3],
  ])('sets %s with code %i', async (location, code) => {
    const { cubit, wallpaper, file } = wallpaperFixture();
    await cubit.applyWallpaper(file, location);
    expect(locationCode(location)).toBe(code);
    expect(wallpaper.calls).toEqual([{ call: 'setFromFile', args: [file.uri, code] }]);
  });

  it.each([
    ['applied', true, { kind: 'WallpaperApplied', message: WALLPAPER_APPLIED }],
    ['refused', false, { kind: 'WallpaperNotApplied', message: WALLPAPER_NOT_APPLIED }],
  ])('deletes the cropped file when the wallpaper was %s', async (_n, answer, state) => {
    const { cubit, wallpaper, tempFiles, file } = wallpaperFixture();
    wallpaper.answer = answer;
    const published: unknown[] = [];
    // Subscribing does not replay the current state, so the list starts at applying and not at
    // idle.
    cubit.subscribe((s) => published.push(s));
    await cubit.applyWallpaper(file, 'both');
    expect(published).toEqual([{ kind: 'WallpaperApplying' }, state]);
    expect(tempFiles.files.size).toBe(0);
  });

  // The throw skips the delete, which comes after the system call in the same `try`.
  it('keeps the file when the system call throws, and says it failed', async () => {
    const { cubit, wallpaper, tempFiles, log, file } = wallpaperFixture();
    wallpaper.error = new Error('SecurityException');
    await cubit.applyWallpaper(file, 'homeScreen');
    expect(cubit.state).toEqual({ kind: 'WallpaperNotApplied', message: WALLPAPER_NOT_APPLIED });
    expect(tempFiles.files.has(file.name)).toBe(true);
    expect(log.debugLines).toEqual(['Error: SecurityException']);
  });

  // The system call and the delete share one `try`, so a rejected delete turns the outcome back to
  // not applied even after a positive answer.
  it('says it failed when the file cannot be deleted after a success', async () => {
    const { cubit, tempFiles, file } = wallpaperFixture();
    tempFiles.deleteError = new Error('EBUSY');
    await cubit.applyWallpaper(file, 'homeScreen');
    expect(cubit.state).toEqual({ kind: 'WallpaperNotApplied', message: WALLPAPER_NOT_APPLIED });
  });
});

describe('sharing', () => {
  function shareFixture() {
    const tempFiles = new FakeTempFiles();
    // Sharing the call log puts both fakes' calls in one sequence, which is how the copy is shown
    // to come before the share.
    const shareSheet = new FakeShareSheet(tempFiles.callLog);
    const log = new FakeLogOutlets();
    return { tempFiles, shareSheet, log, deps: { tempFiles, shareSheet, log } };
  }

  it('writes the picture under its file name and shares that one file', async () => {
    const { deps, shareSheet, tempFiles } = shareFixture();
    await sharePicture(picture, deps, () => true);
    expect(tempFiles.callLog.names()).toEqual(['tempFiles.copyAsset', 'shareSheet.shareFile']);
    expect(shareSheet.shared.map((f) => f.name)).toEqual([pictureFileName(picture)]);
  });

  it('writes and shares nothing once the viewer has gone', async () => {
    const { deps, tempFiles } = shareFixture();
    await sharePicture(picture, deps, () => false);
    // An empty log rules out the copy too, so presence must be asked before any file is written.
    expect(tempFiles.callLog.names()).toEqual([]);
  });

  it('logs a failure and shows nothing', async () => {
    const { deps, shareSheet, log } = shareFixture();
    shareSheet.error = new Error('No activity found');
    // The promise resolves even on failure, so a caller may drop it without handling a rejection.
    await expect(sharePicture(picture, deps, () => true)).resolves.toBeUndefined();
    expect(log.debugLines).toEqual(['Error: No activity found']);
  });
});

describe('viewer controls and zoom', () => {
  // A tap toggles the controls, the zoom button hides them, and a scale change shows them only for
  // `zoomedOut`, whatever they were before.
  it.each([
    [true, { kind: 'tap' } as const, false],
    [false, { kind: 'tap' } as const, true],
    [true, { kind: 'zoomButton' } as const, false],
    [false, { kind: 'scale', state: 'zoomedOut' } as const, true],
    [true, { kind: 'scale', state: 'zoomedOut' } as const, true],
    [false, { kind: 'scale', state: 'zoomedIn' } as const, false],
    [false, { kind: 'scale', state: 'initial' } as const, false],
  ])('controls shown %s, after %j: %s', (visible, event, expected) => {
    expect(controlsAfter(visible, event)).toBe(expected);
  });

  // Fitting 1200 by 800 into 400 by 800 takes a scale of 1/3 and filling it takes 1, so covering
  // is 3 times the fitted size. Equal shapes need no extra zoom.
  it('covers a landscape picture on a portrait page at the ratio of the two shapes', () => {
    expect(coverScale({ width: 1200, height: 800 }, { width: 400, height: 800 })).toBeCloseTo(3);
    expect(coverScale({ width: 800, height: 800 }, { width: 800, height: 800 })).toBe(1);
  });

  // Scale 1 is the fitted picture and 3 the covering scale passed below. A moved picture counts as
  // zoomed in even at scale 1, and only `initial` goes on to `covering`; the other states return
  // to `initial`.
  it.each([
    [1, false, 'initial', 'covering'],
    [3, false, 'covering', 'initial'],
    [1.8, false, 'zoomedIn', 'initial'],
    [1, true, 'zoomedIn', 'initial'],
    [0.7, false, 'zoomedOut', 'initial'],
  ] as const)(
    'scale %s (moved: %s) is %s; a double tap goes to %s',
    (scale, moved, state, next) => {
      expect(scaleStateOf(scale, 3, moved)).toBe(state);
      expect(doubleTapTarget(state)).toBe(next);
    },
  );
});

// On a page 453 wide a fifth is 90.6, so a drag of 40 stays and one of 120 turns the page.
// Leftward movement is negative and gives step 1, the next page. A fling at 900 turns it after
// only 30, but one against the drag settles back at 0 rather than going the other way.
describe('where a swipe settles', () => {
  it.each([
    ['a short drag', -40, 0, 0],
    ['a drag past a fifth of the page', -120, 0, 1],
    ['the same to the right', 120, 0, -1],
    ['a short fling', -30, -900, 1],
    ['a fling against the drag', -30, 900, 0],
  ])('%s', (_name, translation, velocity, step) => {
    expect(settleStep(translation, velocity, 453)).toBe(step);
  });
});
