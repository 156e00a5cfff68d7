/** A device locale as the platform reports it (codes may be deprecated ones such as "iw"). */
export interface DeviceLocale {
  readonly languageCode: string;
  readonly regionCode?: string;
}

export interface DeviceLocales {
  /** The user's preferred locales, most preferred first. */
  preferredLocales(): readonly DeviceLocale[];
  /** Lays the app out right to left or left to right. */
  applyLayoutDirection(rtl: boolean): void;
}
