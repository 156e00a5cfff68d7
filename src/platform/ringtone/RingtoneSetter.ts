/** Which system sound a file becomes. */
export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

/**
 * Installs an audio file as a system sound (Android): copies or downloads it, registers it with
 * the media database and makes it the default of its kind.
 */
export interface RingtoneSetter {
  /** The device's Android API level. */
  sdkLevel(): number;
  /** Asks for the storage permission that API levels below 29 need; the answer is not used. */
  requestStoragePermission(): Promise<void>;
  /**
   * A file packed with the app, by asset key; `title` names the installed sound. Answers whether
   * the sound was set. Rejects with the message "<package> was not granted  this permission:
   * android.permission.WRITE_SETTINGS." when the app may not change system settings.
   */
  setFromAsset(kind: RingtoneKind, assetKey: string, title: string): Promise<boolean>;
  /** A file on the network, downloaded first; otherwise as `setFromAsset`. */
  setFromNetwork(kind: RingtoneKind, url: string, title: string): Promise<boolean>;
}

/** The end of the message with which the setter refuses when WRITE_SETTINGS is missing. */
export const WRITE_SETTINGS_REFUSAL =
  'was not granted  this permission: android.permission.WRITE_SETTINGS.';
