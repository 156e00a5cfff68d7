import { previewLog } from '../preview/previewLog';
import type { DeviceLocales } from './DeviceLocales';
import { readDeviceLocales } from './readDeviceLocales';

/**
 * The browser's languages (navigator.languages, through expo-localization), and the layout
 * direction as the document's `dir`, which takes effect at once.
 *
 * The attribute sets the CSS direction of the whole page, portals included, so rows and text run
 * right to left. react-native-web resolves start/end styles (marginStart, paddingEnd, start, end)
 * from its own locale context instead, which only a View with a `dir` prop sets: for those to flip
 * too, the root view has to carry the same `dir`. Left and right styles stay where they are (on a
 * phone React Native swaps them), and I18nManager keeps reporting left to right.
 */
export function createDeviceLocales(): DeviceLocales {
  return {
    preferredLocales() {
      const locales = readDeviceLocales();
      previewLog('locale', 'preferredLocales');
      return locales;
    },
    applyLayoutDirection(rtl) {
      previewLog('locale', 'applyLayoutDirection', rtl);
      document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    },
  };
}
