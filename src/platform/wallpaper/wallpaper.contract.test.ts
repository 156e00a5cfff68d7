import { FakeWallpaperSetter } from './FakeWallpaperSetter';
import type { WallpaperSetter } from './WallpaperSetter';
import { createWallpaperSetter as createWebWallpaperSetter } from './wallpaperSetter.web';
import type { DeviceModel } from '../../../modules/corvano-device/mocks/deviceModel';
import { describeContract, outcomeOf, type ContractAdapter } from '../testing/contract';

interface WallpaperWorld {
  readonly setter: WallpaperSetter;
  /** A picture file in the temporary directory, as this platform names it. */
  readonly file: string;
  /** The system does not take wallpapers (not supported, or a device policy forbids it). */
  refuse(): void;
}

/** The device module's JavaScript interface over a device of its own. */
function deviceWorld(configure: (device: DeviceModel) => void = () => undefined): {
  setter: WallpaperSetter;
  device: DeviceModel;
} {
  jest.resetModules();
  const { DeviceModel: Model } = jest.requireActual<
    typeof import('../../../modules/corvano-device/mocks/deviceModel')
  >('../../../modules/corvano-device/mocks/deviceModel');
  const device = new Model();
  configure(device);
  jest.doMock('expo', () => ({ requireNativeModule: () => device }));
  const { createWallpaperSetter } = jest.requireActual<typeof import('./wallpaperSetter.native')>(
    './wallpaperSetter.native',
  );
  return { setter: createWallpaperSetter(), device };
}

const adapters: ContractAdapter<WallpaperWorld>[] = [
  {
    name: 'fake',
    world: () => {
      const fake = new FakeWallpaperSetter();
      fake.opens = (uri) => uri === 'file:///cache/picture.jpg';
      return {
        setter: fake,
        file: 'file:///cache/picture.jpg',
        refuse: () => (fake.answer = false),
      };
    },
  },
  {
    name: 'preview',
    world: () => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      let search = '';
      return {
        get setter() {
          return createWebWallpaperSetter(search);
        },
        file: 'blob:http://localhost/picture',
        refuse: () => (search = '?wallpaper=fail'),
      };
    },
    cleanup: () => {
      jest.restoreAllMocks();
    },
    skip: {
      'an address that is no file is refused, and so is a file that cannot be opened':
        'a browser has no wallpaper and reads no file: the preview only logs the call',
    },
  },
  {
    name: 'device (the device module over WallpaperManager)',
    world: () => {
      let allowed = true;
      let built: { setter: WallpaperSetter; device: DeviceModel } | undefined;
      const current = () =>
        (built ??= deviceWorld((device) => {
          device.wallpaperAllowed = allowed;
          device.opens = (uri) => uri === 'file:///cache/picture.jpg';
        }));
      return {
        get setter() {
          return current().setter;
        },
        file: 'file:///cache/picture.jpg',
        refuse: () => {
          allowed = false;
          if (built) built.device.wallpaperAllowed = false;
        },
      };
    },
  },
];

describeContract<WallpaperWorld>('WallpaperSetter', adapters, [
  {
    name: 'a picture file becomes the wallpaper at each location, answering true',
    async run(world) {
      for (const location of [1, 2, 3] as const) {
        await expect(world.setter.setFromFile(world.file, location)).resolves.toBe(true);
      }
    },
  },
  {
    name: 'a system that takes no wallpaper answers false, not an error',
    async run(world) {
      world.refuse();
      await expect(world.setter.setFromFile(world.file, 3)).resolves.toBe(false);
    },
  },
  {
    name: 'an address that is no file is refused, and so is a file that cannot be opened',
    async run(world) {
      for (const uri of ['https://example.com/picture.jpg', 'file:///cache/gone.jpg']) {
        const outcome = await outcomeOf(world.setter.setFromFile(uri, 1));
        expect(outcome.ok).toBe(false);
      }
    },
  },
]);
