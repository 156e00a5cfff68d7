import { webTempStore, type WebTempStore } from '../files/webTempStore';
import { previewLog } from '../preview/previewLog';
import { decodedImageSize } from '../images/packedImages';
import type { ImageCropper } from './ImageCropper';

/** expo-image-manipulator draws on a canvas in the browser; its result goes to the temp store. */
export function createImageCropper(store: WebTempStore = webTempStore()): ImageCropper {
  return {
    imageSize: decodedImageSize,
    async crop(uri, rect, name) {
      previewLog('imageCropper', 'crop', rect, name);
      // Loaded on first use: cropping is never part of the first screen.
      const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
      const image = await ImageManipulator.manipulate(uri).crop(rect).renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.92 });
      const blob = await (await fetch(saved.uri)).blob();
      return store.write(name, blob);
    },
  };
}
