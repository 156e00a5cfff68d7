import { corvanoPhoneFrame } from './phoneFrame';

/**
 * In a wide window the preview draws the phone frame, and the app starts in the frame's inner
 * window instead of this one (see phoneFrame.js). The export has drawn it already from the page.
 */
export function drawsPhoneFrame(): boolean {
  return corvanoPhoneFrame(window);
}
