/** The screen orientations a page allows. */
export interface ScreenOrientation {
  /** Portrait only, upright and upside down. */
  lockPortrait(): Promise<void>;
  /** All four orientations again. */
  unlock(): Promise<void>;
}
