import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import type { ImageSourcePropType } from 'react-native';

import type { TempFile, TempFiles } from './TempFiles';

/**
 * The cache directory through expo-file-system. A packed picture is an Android resource in a
 * release build; expo-asset copies it to a file first, and that file is copied under its name.
 */
export function createTempFiles(): TempFiles {
  return {
    async ensureAssetsReachable() {},
    async copyAsset(source, name) {
      const local = await localFile(source);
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

async function localFile(source: ImageSourcePropType): Promise<File> {
  if (typeof source !== 'number') throw new Error('Only packed assets can be copied');
  const asset = await Asset.fromModule(source).downloadAsync();
  if (!asset.localUri) throw new Error(`The asset ${asset.name} has no local file`);
  return new File(asset.localUri);
}
