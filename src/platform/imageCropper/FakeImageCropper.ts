import type { FakeTempFiles } from '../files/FakeTempFiles';
import type { TempFile } from '../files/TempFiles';
import { FakeCallLog, FakeService } from '../FakeCallLog';
import type { CropRect, ImageCropper, PixelSize } from './ImageCropper';

/**
 * A cropper for tests: pictures measure `size`; a crop writes its file into the fake temporary
 * directory; `cropError` makes it reject.
 */
export class FakeImageCropper extends FakeService implements ImageCropper {
  size: PixelSize = { width: 1200, height: 800 };
  cropError: unknown = undefined;

  constructor(
    private readonly files: FakeTempFiles,
    callLog: FakeCallLog = new FakeCallLog(),
  ) {
    super('imageCropper', callLog);
  }

  imageSize(uri: string): Promise<PixelSize> {
    this.record('imageSize', uri);
    return Promise.resolve(this.size);
  }

  crop(uri: string, rect: CropRect, name: string): Promise<TempFile> {
    this.record('crop', uri, rect, name);
    if (this.cropError !== undefined) return Promise.reject(this.cropError);
    return Promise.resolve(this.files.put(name, { croppedFrom: uri, rect }));
  }
}
