/*
 * Checks the drawer from the page's side: a real page frame is rendered in the test shell, its
 * menu button pressed, and the outcome read from the screen, the navigation stack and the event
 * log. Each test begins with `openDrawer`, which also registers a recording interceptor, so a test
 * can tell a move that interceptors hear of from a plain push. Presses are followed by `settle`
 * before anything is asserted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ABOUT_ROUTE } from '../../config/ActivityConfig';
import { DASHBOARD, GALLERY, PLAYER } from '../../config/document/__fixtures__/document';
import { testAudioPlayer } from '../../config/testing';
import { ActivityPageFrame } from '../frame/ActivityPageFrame';
import { renderInShell } from '../testing/renderInShell';

/**
 * An async `act` with an empty body lets pending promises and the state updates they cause finish,
 * so the assertions see the redrawn screen.
 */
const settle = () => act(async () => {});

/** A page with the drawer, opened; the fixture's drawer lists both kinds of entry. */
async function openDrawer() {
  const shell = renderInShell(
    () => (
      <ActivityPageFrame config={testAudioPlayer({ navigationButton: 'drawer' })}>
        <Text>page content</Text>
      </ActivityPageFrame>
    ),
    { below: [DASHBOARD] },
  );
  fireEvent.press(await screen.findByLabelText('Open navigation menu'));
  await settle();
  // Returned as the live array: the interceptor pushes into this same object, so a test may
  // destructure it before pressing anything and still see later calls.
  const interceptorCalls: string[] = [];
  shell.services.navigation.addInterceptor({
    beforeNavigate: async (target) => {
      // Records without blocking: the tile test gets `false` here and still expects the player
      // page on top of the stack.
      interceptorCalls.push(target.route);
      return false;
    },
    afterNavigate: () => {},
  });
  return { ...shell, interceptorCalls };
}

function isOpen(): boolean {
  // The page may be covered by then; its button is still there, hidden from the reader.
  const menu = screen.getByLabelText('Open navigation menu', { includeHiddenElements: true });
  // The bar sets this from the frame's `drawerOpen`, and the label stays the same in both states,
  // so only this property tells open from closed. A missing value counts as closed.
  return menu.props['aria-expanded'] === true;
}

describe('the drawer', () => {
  it('lists the entries in order, dividers in place, and an About row below them', async () => {
    const { app } = await openDrawer();
    const drawer = screen.getByTestId('app-drawer');
    expect(within(drawer).getByText('Header Title')).toBeTruthy();

    const entries = within(drawer).getByTestId('app-drawer-entries');
    expect(app.drawer.entries.map((e) => (e.kind === 'tile' ? e.activity.route : e.kind))).toEqual([
      DASHBOARD,
      'divider',
      PLAYER,
      GALLERY,
    ]);
    for (const [i, title] of ['Dashboard', null, 'Audio player', 'Photo gallery'].entries()) {
      if (title === null) {
        // Hidden from screen readers: a divider is only a line.
        expect(within(entries).queryByTestId(`drawer-divider-${i}`)).toBeNull();
        const hidden = { includeHiddenElements: true };
        const line = within(entries).getByTestId(`drawer-divider-${i}-line`, hidden);
        expect(
          StyleSheet.flatten(
            within(entries).getByTestId(`drawer-divider-${i}`, hidden).props.style,
          ),
        ).toMatchObject({ height: 10 });
        // 1 thick, indented 15, in on-background (black) at 24 %.
        expect(StyleSheet.flatten(line.props.style)).toMatchObject({
          height: 1,
          marginStart: 15,
          backgroundColor: '#0000003d',
        });
      } else {
        expect(
          within(within(entries).getByTestId(`drawer-tile-${i}`)).getByText(title),
        ).toBeTruthy();
      }
    }
    // About is not an entry, yet the drawer always offers it, below the list.
    expect(within(entries).queryByText('About')).toBeNull();
    expect(within(screen.getByTestId('drawer-about')).getByText('About')).toBeTruthy();
  });

  it('closes itself when a tile navigates, which logs one event and opens the page', async () => {
    const { stack, navigationEvents, interceptorCalls } = await openDrawer();
    // Test ids count dividers too: dashboard 0, divider 1, player 2, gallery 3. So 2 is the audio
    // player, though it is the second tile.
    fireEvent.press(screen.getByTestId('drawer-tile-2'));
    await settle();

    expect(isOpen()).toBe(false);
    expect(interceptorCalls).toEqual([PLAYER]);
    expect(navigationEvents()).toEqual(['AudioPlayerActivityConfig']);
    expect(stack().at(-1)).toBe(PLAYER);
  });

  it('closes itself and pushes About from its About row, past every interceptor', async () => {
    const { stack, navigationEvents, interceptorCalls } = await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-about'));
    await settle();

    expect(isOpen()).toBe(false);
    expect(stack().at(-1)).toBe(ABOUT_ROUTE);
    // The interceptor was registered before the press, so an empty list shows that it was passed
    // by, not that it came too late.
    expect(interceptorCalls).toEqual([]);
    expect(navigationEvents()).toEqual([]);
  });
});
