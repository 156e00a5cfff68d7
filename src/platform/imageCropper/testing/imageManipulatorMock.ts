/**
 * expo-image-manipulator's contextual API over pictures a test describes, as each platform's side
 * behaves. `manipulate` answers a context and `renderAsync` an image, both shared objects that hold
 * their bitmap until `release()` (`live` counts those not released). The crop is checked when the
 * context renders: Android's CropTransformer refuses a rectangle that leaves the bitmap, the web's
 * canvas action clips it to the picture and refuses only an empty result. `saveAsync` writes the
 * picture (its size, as JSON) into the cache's ImageManipulator folder on Android and answers a
 * blob address on the web.
 */
interface Rect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface Picture {
  readonly width: number;
  readonly height: number;
}

export class ImageManipulatorMock {
  readonly pictures = new Map<string, Picture>();
  /** The saved files by address: what a later read of the address finds. */
  readonly saved = new Map<string, Uint8Array>();
  live = 0;
  #files = 0;

  constructor(
    private readonly platform: 'android' | 'web',
    /** Where Android's saved files go (expo-file-system's disk in the test). */
    private readonly write: (uri: string, bytes: Uint8Array) => void = () => undefined,
  ) {}

  readonly module = {
    manipulate: (uri: string) => this.#context(uri),
  };

  #shared<T extends object>(object: T): T & { release(): void } {
    this.live++;
    let released = false;
    return Object.assign(object, {
      release: () => {
        if (released) return;
        released = true;
        this.live--;
      },
    });
  }

  #context(uri: string) {
    const crops: Rect[] = [];
    const context = this.#shared({
      crop: (rect: Rect) => {
        crops.push(rect);
        return context;
      },
      renderAsync: async () => {
        let size = this.pictures.get(uri);
        if (size === undefined) throw new Error(`Could not load the image from ${uri}`);
        for (const rect of crops) size = this.#crop(size, rect);
        return this.#image(size);
      },
    });
    return context;
  }

  #crop(picture: Picture, rect: Rect): Picture {
    if (this.platform === 'android') {
      const inBitmap =
        rect.originX >= 0 &&
        rect.originY >= 0 &&
        rect.originX + rect.width <= picture.width &&
        rect.originY + rect.height <= picture.height;
      if (!inBitmap)
        throw new Error(
          'Invalid crop options has been passed. Please make sure the requested crop rectangle is inside source image',
        );
      return { width: rect.width, height: rect.height };
    }
    const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));
    const originX = clamp(rect.originX, picture.width);
    const originY = clamp(rect.originY, picture.height);
    const width = Math.min(originX + clamp(rect.width, picture.width), picture.width) - originX;
    const height = Math.min(originY + clamp(rect.height, picture.height), picture.height) - originY;
    if (width === 0 || height === 0) throw new Error('Crop size must be greater than 0');
    return { width, height };
  }

  #image(size: Picture) {
    return this.#shared({
      width: size.width,
      height: size.height,
      saveAsync: async (options: { format?: string } = {}) => {
        const bytes = new TextEncoder().encode(JSON.stringify({ ...size, format: options.format }));
        const n = ++this.#files;
        const uri =
          this.platform === 'android'
            ? `file:///cache/ImageManipulator/${n}.jpg`
            : `blob:http://localhost/manipulated-${n}`;
        this.saved.set(uri, bytes);
        if (this.platform === 'android') this.write(uri, bytes);
        return { uri, width: size.width, height: size.height };
      },
    });
  }
}
