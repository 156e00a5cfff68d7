import { File, Paths } from 'expo-file-system';

import type { AssetModules, AudioFiles } from './AudioFiles';
import { packedAssetFile } from './packedAssets.native';
import { readTagPrefix } from './readTagPrefix';

const MUSIC_ICON = require('../../../assets/audio/music-icon.png') as number;

export function createAudioFiles(assets: AssetModules): AudioFiles {
  return {
    async readId3Tag(assetKey) {
      const module = assets[assetKey];
      if (module === undefined) throw new Error(`No packed file ${assetKey}`);
      const handle = (await packedAssetFile(module)).open();
      try {
        return await readTagPrefix((length) => handle.readBytes(length));
      } finally {
        handle.close();
      }
    },
    defaultIcon: async () => (await packedAssetFile(MUSIC_ICON)).bytes(),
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
