/**
 * The native module under Jest: jest-expo answers `requireNativeModule('CorvanoDevice')` with this
 * file's exports. Tests that care about the answers use the fakes of src/platform instead.
 */
export async function deleteOutdatedConsent(): Promise<boolean> {
  return false;
}
