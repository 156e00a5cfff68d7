import { requireNativeModule } from 'expo';

/** The app's own Android services (android/.../CorvanoDeviceModule.kt). */
interface CorvanoDeviceModule {
  /**
   * Removes the stored IAB TCF consent values when the consent string is more than 13 months old;
   * answers whether it removed them.
   */
  deleteOutdatedConsent(): Promise<boolean>;
}

const CorvanoDevice = requireNativeModule<CorvanoDeviceModule>('CorvanoDevice');

export function deleteOutdatedConsent(): Promise<boolean> {
  return CorvanoDevice.deleteOutdatedConsent();
}
