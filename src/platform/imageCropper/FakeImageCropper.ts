import { FakeCallLog, FakeService } from '../FakeCallLog';
import type { CropRect, ImageCropper, PixelSize } from './ImageCropper';
import type { FakeTempFiles } from '../files/FakeTempFiles';
import type { TempFile } from '../files/TempFiles';

/**
 * A cropper for tests: pictures measure `size`; a crop writes its file into the fake temporary
 * directory; `cropError` makes it reject. As on the phone, a rectangle that leaves the picture is
 * refused.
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
    const { width, height } = this.size;
    const inside =
      rect.originX >= 0 &&
      rect.originY >= 0 &&
      rect.originX + rect.width <= width &&
      rect.originY + rect.height <= height;
    if (!inside) return Promise.reject(new Error('The crop rectangle is not inside the picture'));
    return Promise.resolve(this.files.put(name, { croppedFrom: uri, rect }));
  }
}
