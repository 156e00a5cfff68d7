/** On a phone the app has the whole window: there is no frame to draw. */
export function drawsPhoneFrame(): boolean {
  return false;
}
