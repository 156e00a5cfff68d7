import type { ImageCropper } from './ImageCropper';
import { webTempStore, type WebTempStore } from '../files/webTempStore';
import { decodedImageSize } from '../images/packedImages';
import { previewLog } from '../preview/previewLog';

/** expo-image-manipulator draws on a canvas in the browser; its result goes to the temp store. */
export function createImageCropper(store: WebTempStore = webTempStore()): ImageCropper {
  return {
    imageSize: decodedImageSize,
    async crop(uri, rect, name) {
      previewLog('imageCropper', 'crop', rect, name);
      // Loaded on first use: cropping is never part of the first screen.
      const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
      // The context and the rendered image hold canvases until released, as on the phone.
      const context = ImageManipulator.manipulate(uri);
      try {
        const image = await context.crop(rect).renderAsync();
        try {
          const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.92 });
          const blob = await (await fetch(saved.uri)).blob();
          return store.write(name, blob);
        } finally {
          image.release();
        }
      } finally {
        context.release();
      }
    },
  };
}
