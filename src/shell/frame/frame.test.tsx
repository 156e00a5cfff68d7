/*
 * Draws ActivityPageFrame around a one-line page in the shell harness and checks its bar, drawer,
 * overflow menu and banner slot by label and test id. renderFrame builds the tree for each test
 * and returns the harness's handles, through which the tests read the route stack and the recorded
 * navigation events. Drawing finishes asynchronously, so a test waits with a find query or settle
 * before it looks at the result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { ActivityPageFrame } from './ActivityPageFrame';
import { ABOUT_ROUTE, type ActivityConfig } from '../../config/ActivityConfig';
import { DASHBOARD, fixtureDocument } from '../../config/document/__fixtures__/document';
import { testAbout, testAudioPlayer } from '../../config/testing';
import type { AppBarAction } from '../../core/seams/AppBarAction';
import { BannerSlotProvider } from '../../core/seams/BannerSlot';
import { AppBarIconButton } from '../../core/ui/AppBarIconButton';
import { backPress, type BackPressHandler } from '../testing/backPress';
import { renderInShell, shellAppConfig } from '../testing/renderInShell';

/** Lets the icon fonts and other pending work of what was just drawn finish. */
const settle = () => act(async () => {});

/** Stands in for the ads subsystem's strip, so the frame's use of the slot shows. */
function StubBannerSlot({ config }: { config: ActivityConfig }) {
  // The label carries the route, so the table test sees that the slot was given this page's config
  // and not merely that something was drawn.
  return <View testID="banner-slot" accessibilityLabel={`banner of ${config.route}`} />;
}

/**
 * Only an explicit canGoBack of false leaves the stack below the page empty. Left out, the
 * dashboard lies beneath, which is why the drawer test counts two routes.
 */
function renderFrame(
  config: ActivityConfig,
  options: {
    canGoBack?: boolean;
    pageActions?: readonly AppBarAction[];
    app?: ReturnType<typeof shellAppConfig>;
  } = {},
) {
  return renderInShell(
    () => (
      <BannerSlotProvider value={StubBannerSlot}>
        <ActivityPageFrame config={config} pageActions={options.pageActions}>
          <Text>page content</Text>
        </ActivityPageFrame>
      </BannerSlotProvider>
    ),
    { below: options.canGoBack === false ? [] : [DASHBOARD], app: options.app },
  );
}

/** A page action that shows its name on both forms and counts its presses. */
function testAction(name: string, pressed: string[]): AppBarAction {
  return {
    key: name,
    Icon: ({ color, size }) => (
      <AppBarIconButton
        icon="magnify"
        color={color}
        size={size}
        accessibilityLabel={name}
        onPress={() => {
          pressed.push(name);
        }}
      />
    ),
    // The entry has to call closeMenu itself: OverflowMenuList passes its onDismiss there, and a
    // press that skipped it would leave the menu open.
    MenuEntry: ({ closeMenu }) => (
      <Menu.Item
        title={name}
        onPress={() => {
          closeMenu();
          pressed.push(name);
        }}
      />
    ),
  };
}

describe('ActivityPageFrame', () => {
  // The drawer button shows whether or not there is a page to go back to, the back button only
  // when there is: 'backButton' with nothing below expects no leading button. 'null' is a string
  // here, and its rows expect Back.
  it.each([
    // navigationButton, route, navigator can go back, leading button, About action, banner slot
    ['drawer', '/audioplayer_1', true, 'Open navigation menu', true, true],
    ['drawer', '/audioplayer_1', false, 'Open navigation menu', true, true],
    ['backButton', '/audioplayer_1', true, 'Back', true, true],
    ['backButton', '/audioplayer_1', false, null, true, true],
    ['null', '/audioplayer_1', true, 'Back', true, true],
    ['none', '/audioplayer_1', true, null, true, true],
    ['null', ABOUT_ROUTE, true, 'Back', false, false],
  ] as const)(
    'navigationButton %j on %s (can go back: %s): leading %j, About action %s, banner slot %s',
    async (navigationButton, route, canGoBack, leading, about, banner) => {
      // testAbout takes none of the row's settings, so 'null' in that row only fills in the test's
      // name.
      const config =
        route === ABOUT_ROUTE
          ? testAbout()
          : testAudioPlayer({ navigationButton, route, bannerEnabled: true });
      renderFrame(config, { canGoBack });
      await screen.findByText('page content');

      // Comparing the whole filtered list also fails when both buttons show, which a lookup of the
      // expected label alone would miss.
      const labels = ['Open navigation menu', 'Back'].filter((l) => screen.queryByLabelText(l));
      expect(labels).toEqual(leading ? [leading] : []);
      expect(screen.queryByLabelText('About') !== null).toBe(about);
      expect(screen.queryByLabelText(`banner of ${config.route}`) !== null).toBe(banner);
      expect(screen.getByTestId('app-bar-title')).toHaveTextContent(config.title);
      expect(screen.getByLabelText(config.pageLabel)).toBeTruthy();
    },
  );

  it('opens the drawer from the menu button, and system back closes it before leaving', async () => {
    const handlers: BackPressHandler[] = [];
    // The spy keeps handlers in the order they were registered and drops one on remove, so the
    // test can call the drawer's by hand and later see it unregistered.
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    try {
      const { stack } = renderFrame(testAudioPlayer({ navigationButton: 'drawer' }));
      const menu = await screen.findByLabelText('Open navigation menu');
      expect(screen.queryByTestId('app-drawer')).toBeNull();

      fireEvent.press(menu);
      await settle();
      expect(menu).toBeExpanded();
      expect(screen.getByTestId('app-drawer')).toBeTruthy();

      // The handler registered last runs first: ours, ahead of the navigator's.
      const ours = handlers.at(-1)!;
      let handled: boolean | null | undefined;
      act(() => {
        handled = ours(backPress);
      });
      expect(handled).toBe(true);
      expect(screen.getByLabelText('Open navigation menu')).toBeCollapsed();
      expect(handlers).not.toContain(ours);
      expect(stack()).toHaveLength(2);
    } finally {
      // Restored even when an expectation throws, so that later tests do not register their back
      // handlers with this spy.
      add.mockRestore();
    }
  });

  it('shows three actions as icons and puts the rest of four behind "More options"', async () => {
    const pressed: string[] = [];
    const actions = ['First', 'Second', 'Third'].map((name) => testAction(name, pressed));

    // Two page actions and About make three, which all fit as icons. With a third page action
    // there are four: First and Second stay, and More options takes the third place.
    const three = renderFrame(testAudioPlayer(), { pageActions: actions.slice(0, 2) });
    await screen.findByText('page content');
    expect(['First', 'Second', 'About'].map((l) => !!screen.queryByLabelText(l))).toEqual([
      true,
      true,
      true,
    ]);
    expect(screen.queryByLabelText('More options')).toBeNull();
    three.unmount();

    const four = renderFrame(testAudioPlayer(), { pageActions: actions });
    await settle();
    expect(screen.getByLabelText('First')).toBeTruthy();
    expect(screen.getByLabelText('Second')).toBeTruthy();
    expect(screen.queryByLabelText('Third')).toBeNull();
    expect(screen.queryByLabelText('About')).toBeNull();

    fireEvent.press(screen.getByLabelText('More options'));
    await settle();
    // A function, so the view is looked up afresh at each use: the menu closes and opens again
    // between the two presses.
    const menu = () => screen.getByTestId('app-bar-overflow-view');
    expect(StyleSheet.flatten(menu().props.style)).toMatchObject({ marginTop: 50 });
    expect(within(menu()).queryByText('First')).toBeNull();
    fireEvent.press(within(menu()).getByText('Third'));
    await settle();
    expect(pressed).toEqual(['Third']);

    fireEvent.press(screen.getByLabelText('More options'));
    await settle();
    fireEvent.press(within(menu()).getByText('About'));
    await settle();
    expect(four.stack().at(-1)).toBe(ABOUT_ROUTE);
    expect(four.navigationEvents()).toEqual([]);
  });

  // The two looks are the shapes materialElevation returns: a boxShadow for a raised surface off
  // Android, elevation 0 for a flat one.
  it.each([
    ['opaque', '0xFF15473A', { boxShadow: expect.any(String) }],
    ['translucent', '0x8015473A', { elevation: 0 }],
  ])('gives a bar in an %s primary colour its shadow or none', async (_name, primary, look) => {
    const document = fixtureDocument();
    document.theme.colors.primary = primary;
    renderFrame(testAudioPlayer(), { app: shellAppConfig(document) });
    const style = StyleSheet.flatten((await screen.findByTestId('app-bar')).props.style);
    expect(style).toMatchObject(look);
    // toMatchObject ignores extra keys, so a shadow left beside elevation 0 needs its own check.
    if (!('boxShadow' in look)) expect(style.boxShadow).toBeUndefined();
  });
});
