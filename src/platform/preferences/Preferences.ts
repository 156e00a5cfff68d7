/** The key-value preferences store, opened once and shared. */
export interface PreferencesStore {
  getBoolean(key: string): Promise<boolean | undefined>;
  setBoolean(key: string, value: boolean): Promise<void>;
}

export interface Preferences {
  /** Opens the shared store; every caller awaits the same pending load. */
  open(): Promise<PreferencesStore>;
}
