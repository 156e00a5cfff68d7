import type { ScreenOrientation } from './ScreenOrientation';
import { previewLog } from '../preview/previewLog';

/** A browser page cannot lock the screen; the preview says what the phone would do. */
export function createScreenOrientation(): ScreenOrientation {
  return {
    async lockPortrait() {
      previewLog('screenOrientation', 'lockAsync', 'PORTRAIT');
    },
    async unlock() {
      previewLog('screenOrientation', 'lockAsync', 'ALL');
    },
  };
}
