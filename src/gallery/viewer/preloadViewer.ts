import { preloadableLazy } from '../../lib/preloadableLazy';

/**
 * The viewer's code (the zoom pager, Reanimated, Gesture Handler) in its own chunk, loaded when a
 * tile is first tapped, or ahead when the app is idle: none of it is needed for the grid, and it
 * is most of the gallery's weight. Once loaded, the viewer draws on its first render.
 */
const viewer = preloadableLazy(() =>
  import('./PictureViewerScreen').then((module) => module.PictureViewerScreen),
);

/** The viewer screen, drawn once its code has arrived. */
export const LazyPictureViewerScreen = viewer.Component;

/** Loads the viewer's code; a failed download may be tried again by the next call. */
export function loadViewer(): Promise<unknown> {
  return viewer.preload();
}

export function preloadViewer(): void {
  loadViewer().catch(() => {});
}
