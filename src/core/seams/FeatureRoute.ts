import type { ComponentType } from 'react';

/**
 * A page a feature pushes on the navigator besides the activities' pages (the gallery's picture
 * viewer). It opens over the page below, which stays drawn under it, and fades in.
 */
export interface FeatureRoute {
  /** The route name; never an activity's route. */
  readonly name: string;
  readonly Page: ComponentType;
  /** Its address in the browser, with `:param` parts, relative to the app's root. */
  readonly path: string;
}
