import type { DeviceLocale, DeviceLocales } from './DeviceLocales';
import { browserLocales, navigatorLanguageTags } from './readBrowserLocales';
import { previewLog } from '../preview/previewLog';

/**
 * The browser's languages (navigator.languages), read once: the root and the activity theme both
 * ask, and the languages do not change under a running page. The layout direction is the
 * document's `dir`, which takes effect at once.
 *
 * The attribute sets the CSS direction of the whole page, portals included, so rows and text run
 * right to left. react-native-web resolves start/end styles (marginStart, paddingEnd, start, end)
 * from its own locale context instead, which only a View with a `dir` prop sets: for those to flip
 * too, the root view has to carry the same `dir`. Left and right styles stay where they are (on a
 * phone React Native swaps them), and I18nManager keeps reporting left to right.
 */
export function createDeviceLocales(): DeviceLocales {
  let locales: readonly DeviceLocale[] | undefined;
  return {
    preferredLocales() {
      locales ??= Object.freeze(browserLocales(navigatorLanguageTags()));
      previewLog('locale', 'preferredLocales');
      return locales;
    },
    applyLayoutDirection(rtl) {
      previewLog('locale', 'applyLayoutDirection', rtl);
      document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    },
  };
}
