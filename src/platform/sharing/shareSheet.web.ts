import { imageMimeType, type ShareSheet } from './ShareSheet';
import { webTempStore, type WebTempStore } from '../files/webTempStore';
import { previewLog } from '../preview/previewLog';

/**
 * The Web Share API with the file where the browser can share files (mobile browsers, some
 * desktops); elsewhere the file is downloaded under its name, which is the nearest a desktop
 * browser comes to handing a picture to another app.
 */
export function createShareSheet(
  store: WebTempStore = webTempStore(),
  doc: Document = document,
): ShareSheet {
  return {
    async shareFile(file) {
      const blob = store.read(file);
      if (!blob) throw new Error(`No temporary file ${file.name}`);
      const shared = new File([blob], file.name, { type: blob.type || imageMimeType(file.name) });
      const nav = doc.defaultView?.navigator;
      const canShare = nav?.canShare?.({ files: [shared] }) ?? false;
      previewLog('share', 'shareFile', file.name, canShare ? 'share' : 'download');
      if (canShare) {
        try {
          await nav!.share({ files: [shared] });
        } catch (error) {
          // The user closed the sheet without picking a target: it was shown, which is all
          // this call promises (the phone's chooser reports no choice either).
          if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
        }
        return;
      }
      const link = doc.createElement('a');
      link.href = file.uri;
      link.download = file.name;
      link.rel = 'noopener';
      link.click();
    },
  };
}
