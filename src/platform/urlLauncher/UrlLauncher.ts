/** Opening links in another app (the device browser), never in a view of our own. */
export interface UrlLauncher {
  /** Whether some installed app can open the link. */
  canOpenURL(url: string): Promise<boolean>;
  /** Hands the link to the app that opens it; rejects when none takes it. */
  openURL(url: string): Promise<void>;
}
