/**
 * expo-sharing's native module as SharingModule.kt behaves: `shareAsync` accepts only file://
 * addresses, opens the chooser with startActivityForResult and resolves when the chooser's result
 * comes back (when the user has picked a target or closed it); a share while one is pending is
 * refused.
 */
export class SharingModuleMock {
  /** What the chooser shows while it is up. */
  sheet: { readonly url: string; readonly mimeType?: string } | undefined;
  #pending: (() => void) | undefined;

  readonly module = {
    shareAsync: (url: string, options: { mimeType?: string } = {}): Promise<void> => {
      if (this.#pending)
        return Promise.reject(new Error('Another share request is being processed now.'));
      const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1];
      if (scheme !== 'file')
        return Promise.reject(
          new Error(
            `Failed to share the file: Only local file URLs are supported (expected scheme to be 'file', got '${scheme}'.`,
          ),
        );
      return new Promise((resolve) => {
        this.sheet = { url, mimeType: options.mimeType };
        this.#pending = resolve;
      });
    },
  };

  /** The chooser goes (OnActivityResult). */
  close(): void {
    this.sheet = undefined;
    const resolve = this.#pending;
    this.#pending = undefined;
    resolve?.();
  }
}
