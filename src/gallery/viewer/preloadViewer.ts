/**
 * The viewer's code (the zoom pager, Reanimated, Gesture Handler) in its own chunk, loaded when a
 * tile is first tapped: none of it is needed for the grid, and it is most of the gallery's weight.
 */
let loading: Promise<typeof import('./PictureViewerScreen')> | undefined;

export function loadViewer(): Promise<typeof import('./PictureViewerScreen')> {
  loading ??= import('./PictureViewerScreen').catch((error: unknown) => {
    // A failed chunk download may be tried again by the next tap.
    loading = undefined;
    throw error;
  });
  return loading;
}

export function preloadViewer(): void {
  loadViewer().catch(() => {});
}
