/*
 * Builds the browser's audio platform: one call wires up the services and returns them in a single
 * object. Engines are created later, on demand, and each gets the same address resolver, which
 * closes over the packed assets. Every engine created is also put on a global handle, while the
 * session and the other services are made once per platform.
 */
import { ASSET_URI_PREFIX, type AudioEngineFactory } from './AudioEngine';
import type { AudioPlatform, AudioPlatformOptions } from './AudioPlatform';
import { createBrowserMediaSession } from './browserMediaSession';
import { HtmlAudioEngine } from './htmlAudioEngine';
import { createAudioFiles, previewAssetUrl } from '../files/audioFiles.web';
import { resolvePreviewUri } from '../files/previewTempFiles';
import { createId3PictureReader } from '../id3/id3PictureReader.web';
import { createScreenOrientation } from '../orientation/screenOrientation.web';
import { createRingtoneSetter } from '../ringtone/ringtoneSetter.web';

/** The newest engine, for the browser tests (`window.__corvanoAudio`). */
interface PreviewAudioHandle {
  engine?: HtmlAudioEngine<unknown>;
}

export function createWebAudioPlatform({ assets, packageId }: AudioPlatformOptions): AudioPlatform {
  const handle: PreviewAudioHandle = {};
  (globalThis as { __corvanoAudio?: PreviewAudioHandle }).__corvanoAudio = handle;
  const resolve = (uri: string) =>
    uri.startsWith(ASSET_URI_PREFIX)
      ? previewAssetUrl(assets, uri.slice(ASSET_URI_PREFIX.length))
      : resolvePreviewUri(uri);
  const createEngine = (<Tag>() => {
    const engine = new HtmlAudioEngine<Tag>(resolve);
    // Each creation overwrites the last engine, so the handle is empty until the first one;
    // nothing here disposes the engine it replaces.
    handle.engine = engine as HtmlAudioEngine<unknown>;
    return engine;
  }) as AudioEngineFactory;
  return {
    createEngine,
    session: createBrowserMediaSession(),
    id3: createId3PictureReader(),
    files: createAudioFiles(assets),
    orientation: createScreenOrientation(),
    ringtones: createRingtoneSetter(packageId),
    pictureAddress: resolvePreviewUri,
  };
}
