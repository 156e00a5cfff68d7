/** A browser stores no consent string of the phone's consent SDK: there is never one to remove. */
export function deleteOutdatedConsent(): Promise<boolean> {
  return Promise.resolve(false);
}
