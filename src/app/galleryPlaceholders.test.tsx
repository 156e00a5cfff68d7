/*
 * Follows the spinners in the gallery's cells over animation frames. The images' `load` and
 * `error` events are fired by hand, so the test decides which pictures are decoded before the
 * spinners are due.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PageFrameProvider } from '../core/seams/PageFrame';
import { GalleryPage } from '../gallery/GalleryPage';
import { testGallery } from '../gallery/testing';
import { ActivityPageFrame } from '../shell/frame/ActivityPageFrame';
import { renderInShell } from '../shell/testing/renderInShell';

/** Lets `n` animation frames pass. */
async function frames(n: number) {
  // Each frame has its own `act`, so updates made in one are committed before the next is awaited.
  for (let i = 0; i < n; i++) {
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  }
}

const spinners = () => screen.queryAllByRole('progressbar');

describe("the gallery's spinners", () => {
  it('show in the cells whose pictures are still decoding once the grid has had its first frame', async () => {
    renderInShell(() => (
      <PageFrameProvider value={ActivityPageFrame}>
        <GalleryPage config={testGallery(3)} />
      </PageFrameProvider>
    ));
    // The packed pictures are there at once: the grid, and no spinner in its first frame.
    await act(async () => {});
    expect(screen.getByTestId('picture-grid')).toBeTruthy();
    expect(screen.queryByTestId('gallery-loading')).toBeNull();
    expect(spinners()).toHaveLength(0);

    // A picture decoded within that frame never gets one.
    fireEvent(screen.getByTestId('thumbnail-image-0'), 'load');
    await frames(3);
    // Three pictures less the one already decoded leave two spinners.
    expect(spinners()).toHaveLength(2);

    fireEvent(screen.getByTestId('thumbnail-image-1'), 'load');
    fireEvent(screen.getByTestId('thumbnail-image-2'), 'error');
    await frames(1);
    // A failed picture ends its spinner just as a decoded one does.
    expect(spinners()).toHaveLength(0);
    // The failed picture's image is taken out of its cell.
    expect(screen.queryByTestId('thumbnail-image-2')).toBeNull();
  });
});
