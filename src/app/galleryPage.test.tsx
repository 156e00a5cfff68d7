/*
 * Renders the gallery page inside the real page frame and checks its empty state, its tiles and
 * what a press on a tile starts. `renderGallery` supplies a gallery of a chosen size, and `settle`
 * must run before a test looks for tiles. The navigation tests add an interceptor that records
 * each move and holds it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PageFrameProvider } from '../core/seams/PageFrame';
import { GalleryPage } from '../gallery/GalleryPage';
import { testGallery } from '../gallery/testing';
import { ActivityPageFrame } from '../shell/frame/ActivityPageFrame';
import { renderInShell } from '../shell/testing/renderInShell';

/** Lets the load, effects and the first frame run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/**
 * A count of 0 gives the empty gallery, and other counts give pictures titled "Picture 1" upwards.
 */
function renderGallery(count: number) {
  const config = testGallery(count);
  const view = renderInShell(() => (
    <PageFrameProvider value={ActivityPageFrame}>
      <GalleryPage config={config} />
    </PageFrameProvider>
  ));
  return { ...view, config };
}

describe('the gallery page in its frame', () => {
  it('shows the empty gallery as an error panel, and tries again on request', async () => {
    renderGallery(0);
    await settle();
    expect(screen.getByText('No pictures found')).toBeTruthy();
    expect(
      screen.getByText('No pictures have been added yet. Please, contact the developer.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('picture-grid')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    // The gallery is still empty, so the retry has to end at the same panel and not stay in a
    // loading state.
    expect(screen.getByText('No pictures found')).toBeTruthy();
  });

  it('shows each picture as a button named after it, in the page frame', async () => {
    renderGallery(3);
    await settle();
    expect(screen.getByLabelText('Gallery page')).toBeTruthy();
    for (const title of ['Picture 1', 'Picture 2', 'Picture 3']) {
      expect(screen.getByRole('button', { name: title })).toBeTruthy();
    }
  });

  it('opens the viewer through the navigation service, with the gallery as target', async () => {
    const { navigationEvents, services } = renderGallery(3);
    const pushes: unknown[] = [];
    services.navigation.addInterceptor({
      beforeNavigate: async (target) => {
        pushes.push(target.kindId);
        // Held, as an interstitial would hold it: the push is not this test's business.
        return true;
      },
      afterNavigate: () => {},
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Picture 3' }));
    // The move starts asynchronously after the press. The wait lets it reach the interceptor, and
    // gives a push that should not happen time to show up.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 200)));
    expect(pushes).toEqual(['gallery_activity']);
    // A held move must leave no navigation event behind.
    expect(navigationEvents()).toEqual([]);
  });

  it('starts one move for fast presses on tiles while a move is held (an interstitial up)', async () => {
    const { services } = renderGallery(3);
    const moves: unknown[] = [];
    services.navigation.addInterceptor({
      beforeNavigate: async (target) => {
        moves.push(target.kindId);
        return true;
      },
      afterNavigate: () => {},
    });
    await settle();
    // The presses follow each other without a wait. The third is on another tile, so a guard kept
    // separately by each tile would let a second move through.
    fireEvent.press(screen.getByRole('button', { name: 'Picture 3' }));
    fireEvent.press(screen.getByRole('button', { name: 'Picture 3' }));
    fireEvent.press(screen.getByRole('button', { name: 'Picture 1' }));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 200)));
    expect(moves).toEqual(['gallery_activity']);
  });
});
