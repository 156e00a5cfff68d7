import { Asset } from 'expo-asset';
import { Image, type ImageSourcePropType } from 'react-native';

import type { PixelSize } from '../imageCropper/ImageCropper';

/**
 * The pixel size of a picture packed with the app, from the bundler's asset metadata (no decoding),
 * or undefined when the source does not say.
 */
export function packedImageSize(source: ImageSourcePropType): PixelSize | undefined {
  if (typeof source === 'number') {
    const asset = Asset.fromModule(source);
    return asset.width && asset.height ? { width: asset.width, height: asset.height } : undefined;
  }
  const single = Array.isArray(source) ? source[0] : source;
  return single?.width && single.height
    ? { width: single.width, height: single.height }
    : undefined;
}

/** The address a packed picture is loaded from: a file or resource on the phone, a URL on the web. */
export function packedImageUri(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  const single = Array.isArray(source) ? source[0] : source;
  return single?.uri;
}

/** A picture file's pixel size, decoded by the platform. */
export function decodedImageSize(uri: string): Promise<PixelSize> {
  return new Promise((resolve, reject) =>
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject),
  );
}
