import type { TempFiles } from './TempFiles';
import { webTempStore, type WebTempStore } from './webTempStore';
import { SocketError } from '../../lib/networkErrors';
import { packedImageUri } from '../images/packedImages';
import { previewLog } from '../preview/previewLog';
import { previewNetwork, type PreviewNetwork } from '../preview/previewNetwork';

/**
 * The preview's temporary directory in memory. Its packed assets are files on the preview's
 * server: copying one downloads it, which fails like a phone's download while offline.
 */
export function createTempFiles(
  store: WebTempStore = webTempStore(),
  network: PreviewNetwork = previewNetwork(),
): TempFiles {
  return {
    async copyAsset(source, name) {
      previewLog('tempFiles', 'copyAsset', name);
      if (!network.online) throw new SocketError('The preview is offline');
      const uri = packedImageUri(source);
      if (!uri) throw new Error(`No address for the asset ${name}`);
      let response: Response;
      try {
        response = await fetch(uri);
      } catch (error) {
        throw new SocketError(`Could not download ${uri}`, { cause: error });
      }
      if (!response.ok) throw new Error(`${uri} answered ${response.status}`);
      return store.write(name, await response.blob());
    },
    async delete(file) {
      previewLog('tempFiles', 'delete', file.name);
      store.remove(file.name);
    },
  };
}
