/**
 * Runs `update`. Only the browser needs it drawn before returning (an address opening a page the
 * navigator has no screen for yet), so on the phone it is only run.
 */
export function flushNow(update: () => void): void {
  update();
}
