import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

/**
 * Tells react-native-web's images that the pictures the first frame has decoded are in (the
 * first frame's script lists them once decoded), so the first page draws them in its first
 * commit, as the snapshot does, instead of a commit later once each image's own load has
 * answered: the first frame hands over a frame sooner. Added and released at once, as the
 * images' prefetch does, so they stay evictable.
 */
export function adoptFirstFramePictures(): void {
  const pictures = (globalThis as { __corvanoFirstFramePictures?: unknown })
    .__corvanoFirstFramePictures;
  if (!Array.isArray(pictures)) return;
  for (const uri of pictures) {
    if (typeof uri !== 'string') continue;
    ImageUriCache.add(uri);
    ImageUriCache.remove(uri);
  }
}
