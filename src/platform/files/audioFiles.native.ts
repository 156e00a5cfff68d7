import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';

import type { AssetModules, AudioFiles } from './AudioFiles';

const MUSIC_ICON = require('../../../assets/audio/music-icon.png') as number;

/** Packed files are Android resources: expo-asset copies one to a local file to read it. */
async function readModule(module: number): Promise<Uint8Array> {
  const asset = await Asset.fromModule(module).downloadAsync();
  return new File(asset.localUri ?? asset.uri).bytes();
}

export function createAudioFiles(assets: AssetModules): AudioFiles {
  return {
    readAsset(assetKey) {
      const module = assets[assetKey];
      if (module === undefined) return Promise.reject(new Error(`No packed file ${assetKey}`));
      return readModule(module);
    },
    defaultIcon: () => readModule(MUSIC_ICON),
    async writeTempFile(name, bytes) {
      const file = new File(Paths.cache, name);
      // The name was made safe by the caller; this keeps it so if that ever changes.
      if (!file.uri.startsWith(Paths.cache.uri)) throw new Error(`Unsafe file name ${name}`);
      if (file.exists) file.delete();
      file.create();
      file.write(bytes);
      // A title may hold spaces and the like: the URI carries them encoded.
      return encodeURI(decodeURI(file.uri));
    },
  };
}
