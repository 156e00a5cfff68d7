/*
 * Holds the fake, two kinds of preview browser and the device adapter to one contract for sharing
 * a file. Each world supplies a sheet, a file that platform accepts, a way to see which name is on
 * offer and a way to close the sheet. The cases start a share, let pending promises run with
 * `settle`, look at what is shown and then close. Cases a platform cannot meet are listed under
 * `skip` with the reason.
 */
import { FakeShareSheet } from './FakeShareSheet';
import type { ShareSheet } from './ShareSheet';
import { createShareSheet as createWebShareSheet } from './shareSheet.web';
import type { TempFile } from '../files/TempFiles';
import { WebTempStore } from '../files/webTempStore';
import { describeContract, outcomeOf, type ContractAdapter } from '../testing/contract';
import { SharingModuleMock } from './testing/sharingModuleMock';

interface ShareWorld {
  readonly sheet: ShareSheet;
  /** A picture in this platform's temporary directory. */
  readonly file: TempFile;
  /** The name of the file the user sees offered, while a sheet (or download) is up. */
  shown(): string | undefined;
  /** The user picks a target or closes the sheet. */
  close(): void;
}

const mockSharing = new SharingModuleMock();
// Replaces just the native module, so expo-sharing's own JavaScript still runs. The arrow function
// puts off the use of `mockSharing` until a share happens; this call is hoisted above the line
// that creates it.
jest.mock('expo-sharing/build/SharingNativeModule', () => ({
  __esModule: true,
  default: { shareAsync: (...args: [string, object]) => mockSharing.module.shareAsync(...args) },
}));

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * a started share has gone as far as it can without another timer or event.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A preview page: its temporary store, and a document whose browser can share files or not. */
function previewWorld(webShare: boolean): ShareWorld {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:preview/1');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  const store = new WebTempStore();
  const file = store.write('picture.jpg', new Blob([new Uint8Array([0xff, 0xd8])]));
  let shown: string | undefined;
  let cancel: (() => void) | undefined;
  const navigator = {
    // With `webShare` false the browser declines every file, which gives the world where the file
    // is downloaded.
    canShare: (data: { files: File[] }) => webShare && data.files.length > 0,
    // The Web Share API resolves once the user has shared, and rejects with an AbortError when
    // they close the sheet without sharing.
    share: (data: { files: File[] }) =>
      new Promise<void>((_resolve, reject) => {
        shown = data.files[0]!.name;
        cancel = () => reject(new DOMException('Share canceled', 'AbortError'));
      }),
  };
  const doc = {
    defaultView: { navigator },
    createElement: () => {
      // Clicking the link counts as the download, and its `download` attribute is the name the
      // user sees.
      const link = { href: '', download: '', rel: '', click: () => (shown = link.download) };
      return link;
    },
  } as unknown as Document;
  return {
    sheet: createWebShareSheet(store, doc),
    file,
    shown: () => shown,
    close: () => {
      shown = undefined;
      // Nothing is pending when the file was downloaded, hence the optional call.
      cancel?.();
    },
  };
}

const adapters: ContractAdapter<ShareWorld>[] = [
  {
    name: 'fake',
    world: () => {
      const fake = new FakeShareSheet();
      let open = false;
      const shareFile = fake.shareFile.bind(fake);
      // The flag is set only after the fake accepted the file, so a refused one is never reported
      // as shown. `void` keeps the promise's value undefined, which the contract compares.
      fake.shareFile = (file) => shareFile(file).then(() => void (open = true));
      return {
        sheet: fake,
        file: { uri: 'file:///cache/picture.jpg', name: 'picture.jpg' },
        // The fake keeps shared files after closing, so the flag decides whether the last one is
        // still on offer.
        shown: () => (open ? fake.shared.at(-1)?.name : undefined),
        close: () => (open = false),
      };
    },
  },
  {
    name: 'preview (a browser that downloads the file)',
    world: () => previewWorld(false),
    cleanup: () => {
      jest.restoreAllMocks();
    },
  },
  {
    name: 'preview (a browser with the Web Share API)',
    world: () => previewWorld(true),
    cleanup: () => {
      jest.restoreAllMocks();
    },
    skip: {
      'the call resolves while the sheet is still up':
        'navigator.share settles only when the user is done with the sheet, and the preview adapter waits for it',
    },
  },
  {
    name: 'device (expo-sharing)',
    world: () => {
      // One mock serves all device worlds, so a sheet left open earlier is closed first.
      mockSharing.close();
      const { createShareSheet } =
        jest.requireActual<typeof import('./shareSheet.native')>('./shareSheet.native');
      return {
        sheet: createShareSheet(),
        file: {
          uri: 'file:///data/user/0/com.example.app/cache/picture.jpg',
          name: 'picture.jpg',
        },
        // The mock knows the address alone; its last segment, `picture.jpg`, is the name offered.
        shown: () => mockSharing.sheet?.url.split('/').at(-1),
        close: () => mockSharing.close(),
      };
    },
    cleanup: () => mockSharing.close(),
    skip: {
      'the call resolves while the sheet is still up':
        "the adapter counts the sheet as shown when the app leaves the foreground under the chooser, which this stand-in of expo-sharing does not do to React Native's AppState",
    },
  },
];

describeContract<ShareWorld>('ShareSheet', adapters, [
  {
    name: 'the file is offered under its name, and the call has resolved once the sheet is gone',
    async run(world) {
      // Not awaited yet: with the Web Share API the promise settles only after `close`, so waiting
      // here would hang.
      const sharing = outcomeOf(world.sheet.shareFile(world.file));
      await settle();
      expect(world.shown()).toBe('picture.jpg');
      world.close();
      expect(await sharing).toEqual({ ok: true, value: undefined });
    },
  },
  {
    name: 'the call resolves while the sheet is still up',
    async run(world) {
      let resolved = false;
      // The flag records whether the promise has resolved without waiting for it; nobody closes
      // the sheet in this case.
      void world.sheet.shareFile(world.file).then(() => (resolved = true));
      await settle();
      expect(world.shown()).toBe('picture.jpg');
      expect(resolved).toBe(true);
    },
  },
  {
    name: 'a file that is not in the temporary directory is refused, and nothing is offered',
    async run(world) {
      const outcome = await outcomeOf(
        world.sheet.shareFile({ uri: 'https://example.com/picture.jpg', name: 'picture.jpg' }),
      );
      expect(outcome.ok).toBe(false);
      expect(world.shown()).toBeUndefined();
    },
  },
]);
