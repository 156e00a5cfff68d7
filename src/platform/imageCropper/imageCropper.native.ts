import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageCropper } from './ImageCropper';
import { decodedImageSize } from '../images/packedImages';

/**
 * expo-image-manipulator; its output lands in its own folder and is moved under the name. The
 * manipulator's context and the rendered image hold native bitmaps until released (or until the
 * garbage collector gets to them): both are released as soon as the file is written, whatever
 * happens.
 */
export function createImageCropper(): ImageCropper {
  return {
    imageSize: decodedImageSize,
    async crop(uri, rect, name) {
      const context = ImageManipulator.manipulate(uri);
      try {
        const image = await context.crop(rect).renderAsync();
        let saved: { uri: string };
        try {
          saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.92 });
        } finally {
          image.release();
        }
        const target = new File(Paths.cache, name);
        if (target.exists) target.delete();
        await new File(saved.uri).move(target);
        return { uri: target.uri, name };
      } finally {
        context.release();
      }
    },
  };
}
