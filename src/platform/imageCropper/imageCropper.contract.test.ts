/*
 * Holds the fake, browser and phone croppers to the same three promises about size, refusal and
 * release. An adapter builds a world around its cropper, and the cases see only that world, so
 * they never learn how a file is stored. The browser and phone worlds run the real cropper code
 * over a simulated manipulator, which must be in place before the first crop.
 */
import { FakeImageCropper } from './FakeImageCropper';
import type { ImageCropper } from './ImageCropper';
import { createImageCropper as createWebImageCropper } from './imageCropper.web';
import { FakeTempFiles } from '../files/FakeTempFiles';
import type { TempFile } from '../files/TempFiles';
import { PhoneFiles } from '../files/testing/phoneFiles';
import { WebTempStore } from '../files/webTempStore';
import { describeContract, outcomeOf, type ContractAdapter } from '../testing/contract';
import { ImageManipulatorMock, type Picture } from './testing/imageManipulatorMock';

interface CropperWorld {
  readonly cropper: ImageCropper;
  /** A picture of 1200 x 800 pixels. */
  readonly picture: string;
  /** The size of the temporary file of that name, or undefined when there is none. */
  sizeOf(name: string): Promise<Picture | undefined>;
  /** How many of the manipulator's contexts and images are still held. */
  held(): number;
}

// The modules are loaded before this file's own lines run, so they reach the mocks when called.
const mockPhone = new PhoneFiles();
/**
 * Reassigned by the browser and phone worlds. The mocked module looks this variable up at the call
 * to manipulate, so a cropper gets the manipulator of the world built last.
 */
let mockManipulator = new ImageManipulatorMock('android');
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: (uri: string) => mockManipulator.module.manipulate(uri) },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
}));
jest.mock('expo-file-system', () =>
  jest
    .requireActual<typeof import('../files/testing/phoneFiles')>('../files/testing/phoneFiles')
    .lazyFileSystem(() => mockPhone),
);

const PICTURE = { width: 1200, height: 800 };
/**
 * The simulated manipulator saves JSON in place of a JPEG. Its format field is dropped here, as
 * toEqual against a bare width and height would fail with it.
 */
const decode = (bytes: Uint8Array | undefined): Picture | undefined => {
  if (bytes === undefined) return undefined;
  const { width, height } = JSON.parse(new TextDecoder().decode(bytes)) as Picture;
  return { width, height };
};

const adapters: ContractAdapter<CropperWorld>[] = [
  {
    name: 'fake',
    world: () => {
      const files = new FakeTempFiles();
      const cropper = new FakeImageCropper(files);
      cropper.size = PICTURE;
      return {
        cropper,
        picture: 'file:///cache/picture.jpg',
        // The fake stores the requested rectangle as the file's source, so the size comes from
        // there: a crop of 600 x 400 at (100, 50) answers 600 x 400.
        async sizeOf(name) {
          const held = files.files.get(name)?.source as { rect: Picture } | undefined;
          return held && { width: held.rect.width, height: held.rect.height };
        },
        // The fake creates no manipulator objects, so there is nothing to count.
        held: () => 0,
      };
    },
  },
  {
    name: "preview (the manipulator's canvas, the temporary store)",
    world: () => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      let blobs = 0;
      jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:preview/${++blobs}`);
      jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
      const manipulator = new ImageManipulatorMock('web');
      mockManipulator = manipulator;
      manipulator.pictures.set('http://localhost/assets/picture.jpg', PICTURE);
      // The cropper fetches the saved address to get its blob. This serves the bytes the
      // manipulator kept under that address, and a 404 for one it never saved.
      jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
        const bytes = manipulator.saved.get(String(input));
        return bytes ? new Response(bytes as BlobPart) : new Response(null, { status: 404 });
      });
      const store = new WebTempStore();
      const cropper = createWebImageCropper(store);
      // The store is read with the file that crop answered, so the wrapper below keeps the latest
      // one per name. A refused crop throws before the entry is set, which leaves sizeOf with
      // undefined.
      const written = new Map<string, TempFile>();
      return {
        cropper: {
          imageSize: (uri) => cropper.imageSize(uri),
          async crop(uri, area, name) {
            const file = await cropper.crop(uri, area, name);
            written.set(name, file);
            return file;
          },
        },
        picture: 'http://localhost/assets/picture.jpg',
        async sizeOf(name) {
          const file = written.get(name);
          const blob = file && store.read(file);
          return blob && decode(new Uint8Array(await blob.arrayBuffer()));
        },
        held: () => manipulator.live,
      };
    },
    cleanup: () => {
      // Puts back the console, URL and fetch functions that the preview world spied on.
      jest.restoreAllMocks();
    },
  },
  {
    name: 'device (expo-image-manipulator on Android, expo-file-system)',
    world: () => {
      // A new disk for each world keeps a c.jpg from an earlier case from being found.
      mockPhone.disk = new Map();
      // Saved bytes must also reach the phone's disk, because the cropper then moves that file to
      // its final name.
      const manipulator = new ImageManipulatorMock('android', (uri, bytes) =>
        mockPhone.disk.set(uri, bytes),
      );
      mockManipulator = manipulator;
      manipulator.pictures.set('file:///cache/picture.jpg', PICTURE);
      const { createImageCropper } =
        jest.requireActual<typeof import('./imageCropper.native')>('./imageCropper.native');
      return {
        cropper: createImageCropper(),
        picture: 'file:///cache/picture.jpg',
        sizeOf: async (name) => decode(mockPhone.disk.get(`file:///cache/${name}`)),
        held: () => manipulator.live,
      };
    },
  },
];

const rect = (originX: number, originY: number, width: number, height: number) => ({
  originX,
  originY,
  width,
  height,
});

describeContract<CropperWorld>('ImageCropper', adapters, [
  {
    name: "a crop is written under its name with the rectangle's size; a second one replaces it",
    async run(world) {
      const file: TempFile = await world.cropper.crop(
        world.picture,
        rect(100, 50, 600, 400),
        'c.jpg',
      );
      expect(file.name).toBe('c.jpg');
      expect(await world.sizeOf('c.jpg')).toEqual({ width: 600, height: 400 });
      // The second crop has another size on purpose: a leftover first file would still measure 600
      // x 400.
      await world.cropper.crop(world.picture, rect(0, 0, 1200, 800), 'c.jpg');
      expect(await world.sizeOf('c.jpg')).toEqual(PICTURE);
    },
  },
  {
    name: 'a rectangle outside the picture is refused, and no file is written',
    async run(world) {
      // The rectangle starts beyond the right edge because the platforms differ on partial
      // overlap. At x 1300 Android refuses, as 1400 exceeds 1200, and the web clips to width 0 and
      // refuses as well. At x 1150 the web would instead return a picture 50 wide.
      const outcome = await outcomeOf(
        world.cropper.crop(world.picture, rect(1300, 0, 100, 100), 'c.jpg'),
      );
      expect(outcome.ok).toBe(false);
      expect(await world.sizeOf('c.jpg')).toBeUndefined();
    },
  },
  {
    name: "a crop, done or refused, holds none of the manipulator's objects afterwards",
    async run(world) {
      await world.cropper.crop(world.picture, rect(0, 0, 10, 10), 'c.jpg');
      // The refused crop fails while rendering, before an image exists, so only its context needs
      // releasing. The successful one holds two objects, and the count must fall from 2 to 0.
      await outcomeOf(world.cropper.crop(world.picture, rect(1300, 0, 100, 100), 'd.jpg'));
      expect(world.held()).toBe(0);
    },
  },
]);
