import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { decodedImageSize } from '../images/packedImages';
import type { ImageCropper } from './ImageCropper';

/** expo-image-manipulator; its output lands in its own folder and is moved under the name. */
export function createImageCropper(): ImageCropper {
  return {
    imageSize: decodedImageSize,
    async crop(uri, rect, name) {
      const image = await ImageManipulator.manipulate(uri).crop(rect).renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.92 });
      const target = new File(Paths.cache, name);
      if (target.exists) target.delete();
      await new File(saved.uri).move(target);
      return { uri: target.uri, name };
    },
  };
}
