import { Asset } from 'expo-asset';

import type { AssetModules, AudioFiles } from './AudioFiles';
import { writePreviewTempFile } from './previewTempFiles';

const MUSIC_ICON = require('../../../assets/audio/music-icon.png') as number;

async function readModule(module: number): Promise<Uint8Array> {
  const response = await fetch(Asset.fromModule(module).uri);
  if (!response.ok) throw new Error(`HTTP ${response.status} for a packed file`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The preview reads packed files over HTTP and keeps its temporary files in memory. */
export function createAudioFiles(assets: AssetModules): AudioFiles {
  return {
    readAsset(assetKey) {
      const module = assets[assetKey];
      if (module === undefined) return Promise.reject(new Error(`No packed file ${assetKey}`));
      return readModule(module);
    },
    defaultIcon: () => readModule(MUSIC_ICON),
    async writeTempFile(name, bytes) {
      return writePreviewTempFile(name, bytes, name.endsWith('.png') ? 'image/png' : 'image/jpeg');
    },
  };
}

/** The address the preview's engine opens for an entry id. */
export function previewAssetUrl(assets: AssetModules, assetKey: string): string | undefined {
  const module = assets[assetKey];
  return module === undefined ? undefined : Asset.fromModule(module).uri;
}
