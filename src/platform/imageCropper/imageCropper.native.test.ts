/** The manipulator as its shared objects behave: chainable context, an image ref, both releasable. */
const mockNative = {
  log: [] as string[],
  saveError: undefined as Error | undefined,
};

jest.mock('expo-image-manipulator', () => {
  const image = {
    saveAsync: async () => {
      // Logged before the possible throw, so a failed save still shows as attempted.
      mockNative.log.push('save');
      if (mockNative.saveError) throw mockNative.saveError;
      return { uri: 'file:///cache/ImageManipulator/x.jpg' };
    },
    release: () => mockNative.log.push('image released'),
  };
  const context = {
    crop: () => context,
    renderAsync: async () => image,
    release: () => mockNative.log.push('context released'),
  };
  return {
    ImageManipulator: { manipulate: () => context },
    SaveFormat: { JPEG: 'jpeg' },
  };
});
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    readonly uri: string;
    /**
     * With no file at the target, the cropper skips its delete and the log needs no entry for it.
     */
    readonly exists = false;
    constructor(...parts: string[]) {
      this.uri = parts.join('/');
    }
    delete() {}
    async move() {
      mockNative.log.push('moved');
    }
  },
}));

// eslint-disable-next-line import/first -- after the mocks it depends on
import { createImageCropper } from './imageCropper.native';

const RECT = { originX: 0, originY: 0, width: 10, height: 20 };

describe('the phone cropper', () => {
  beforeEach(() => {
    // The mocks read these fields at call time, so replacing the array is enough to start a test
    // with an empty log.
    mockNative.log = [];
    mockNative.saveError = undefined;
  });

  it('releases the rendered image and the context once the file is written', async () => {
    await expect(createImageCropper().crop('file:///a.jpg', RECT, 'c.jpg')).resolves.toEqual({
      uri: 'file:///cache/c.jpg',
      name: 'c.jpg',
    });
    // The image goes before the move, as it is needed only for saving, while the context is held
    // until the outer finally.
    expect(mockNative.log).toEqual(['save', 'image released', 'moved', 'context released']);
  });

  it('releases both when writing fails, and still fails', async () => {
    mockNative.saveError = new Error('disk full');
    await expect(createImageCropper().crop('file:///a.jpg', RECT, 'c.jpg')).rejects.toThrow(
      'disk full',
    );
    // No move is logged: the error leaves through both finally blocks, inner first, and still
    // reaches the caller.
    expect(mockNative.log).toEqual(['save', 'image released', 'context released']);
  });
});
