import { File, Paths } from 'expo-file-system';

import { packedAssetFile } from './packedAssets.native';
import type { TempFile, TempFiles } from './TempFiles';

/**
 * The cache directory through expo-file-system. A packed picture is first made a file (see
 * `packedAssetFile`: in a release build it is a drawable resource), which is copied under its name.
 */
export function createTempFiles(): TempFiles {
  return {
    async copyAsset(source, name) {
      if (typeof source !== 'number') throw new Error('Only packed assets can be copied');
      const local = await packedAssetFile(source);
      const target = new File(Paths.cache, name);
      if (target.exists) target.delete();
      await local.copy(target);
      return { uri: target.uri, name };
    },
    async delete(file: TempFile) {
      const target = new File(file.uri);
      if (target.exists) target.delete();
    },
  };
}
