import type { UrlLauncher } from './UrlLauncher';
import { previewLog } from '../preview/previewLog';

/** Links a browser tab can show; the preview answers no for other schemes (tel:, market:, ...). */
const TAB_LINK = /^https?:\/\/[^\s/]/i;

/** The preview opens links in a new browser tab, cut off from the preview's own window. */
export function createUrlLauncher(): UrlLauncher {
  return {
    async canOpenURL(url) {
      previewLog('urlLauncher', 'canOpenURL', url);
      return opensInTab(url);
    },
    async openURL(url) {
      previewLog('urlLauncher', 'openURL', url);
      if (!opensInTab(url)) throw new Error(`The preview cannot open ${url}`);
      // noopener: the opened page gets no handle on the preview (window.opener stays null).
      window.open(url, '_blank', 'noopener');
    },
  };
}

function opensInTab(url: string): boolean {
  return TAB_LINK.test(url);
}
