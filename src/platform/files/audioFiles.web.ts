import { Asset } from 'expo-asset';

import type { AssetModules, AudioFiles } from './AudioFiles';
import { writePreviewTempFile } from './previewTempFiles';
import { readTagPrefix, streamReader } from './readTagPrefix';

const MUSIC_ICON = require('../../../assets/audio/music-icon.png') as number;

async function fetchModule(module: number): Promise<Response> {
  const response = await fetch(Asset.fromModule(module).uri);
  if (!response.ok) throw new Error(`HTTP ${response.status} for a packed file`);
  return response;
}

/** The preview reads packed files over HTTP and keeps its temporary files in memory. */
export function createAudioFiles(assets: AssetModules): AudioFiles {
  return {
    async readId3Tag(assetKey) {
      const module = assets[assetKey];
      if (module === undefined) throw new Error(`No packed file ${assetKey}`);
      const response = await fetchModule(module);
      if (response.body === null) return new Uint8Array(0);
      // The body is pulled only up to the tag's end; cancelling stops the rest of the download.
      const stream = streamReader(response.body);
      try {
        return await readTagPrefix(stream.read);
      } finally {
        await stream.cancel();
      }
    },
    defaultIcon: async () => new Uint8Array(await (await fetchModule(MUSIC_ICON)).arrayBuffer()),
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
