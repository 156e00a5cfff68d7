/*
 * Drives the whole AppRoot with stub pages and fake platform services, to check how the navigator
 * gains screens and what is reported of its moves. StubPage's buttons either push through the
 * navigation service or dispatch a replace straight to the navigator. renderRoot returns the
 * helpers: tap presses a button, while top, stack and navigationEvents read the outcome.
 */
import {
  StackActions,
  useNavigation,
  useNavigationState,
  useRoute,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { AppRoot } from './AppRoot';
import type { ActivityConfig } from '../../config/ActivityConfig';
import type { PageCatalog } from '../../config/ActivityEntry';
import { useNavigationService } from '../../core/AppScope';
import { AppServices } from '../../core/AppServices';
import { useRouteNavigator } from '../../core/navigation/useRouteNavigator';
import { createFakePlatformServices } from '../../platform/fakes';
import { shellAppConfig } from '../testing/renderInShell';

/**
 * Every page is the same stub: its route, the navigator's route names, and buttons that open
 * each activity the ways the app does (the navigation service's push, a replace as the viewer's
 * close does) and go back.
 */
function StubPage({ config }: { config: ActivityConfig }) {
  const service = useNavigationService();
  const navigator = useRouteNavigator();
  const navigation = useNavigation();
  const routeNames = useNavigationState((state) => state.routeNames);
  const { name } = useRoute();
  return (
    <View>
      <Text testID="page">{config.route}</Text>
      <Text testID="route-names">{routeNames.join(' ')}</Text>
      <Text>{name}</Text>
      {[PLAYER, GALLERY, ABOUT].map((route) => (
        <View key={route}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`push ${route}`}
            onPress={() => void service.navigateTo(app.activityByRoute(route)!, navigator)}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`replace ${route}`}
            onPress={() => navigation.dispatch(StackActions.replace(route))}
          />
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="back"
        onPress={() => navigation.goBack()}
      />
    </View>
  );
}

const PAGES: PageCatalog<React.ReactElement> = {
  dashboard: (config) => <StubPage config={config} />,
  audioPlayer: (config) => <StubPage config={config} />,
  gallery: (config) => <StubPage config={config} />,
  about: (config) => <StubPage config={config} />,
};

/**
 * StubPage reads these constants only when it renders, after the module has loaded, so they can
 * stand below it.
 */
const app = shellAppConfig();
/**
 * Takes the first activity of the kind, so the shared app config must hold at least one of each
 * kind asked for here.
 */
const routeOf = (kind: ActivityConfig['kind']) =>
  app.activityHeads.find((head) => head.kind === kind)!.route;
const DASHBOARD = app.initialRoute;
const PLAYER = routeOf('audioPlayer');
const GALLERY = routeOf('gallery');
const ABOUT = routeOf('about');

/**
 * The fakes are made anew on each call, so the recorded events of one test do not reach the next.
 */
function renderRoot() {
  const fakes = createFakePlatformServices();
  render(<AppRoot config={app} services={new AppServices(fakes.services)} pages={PAGES} />);
  const tap = async (label: string) => {
    await act(async () => {
      // Pages below the top stay mounted with the same labels; the last match belongs to the page
      // on top.
      fireEvent.press(screen.getAllByLabelText(label).at(-1)!);
    });
  };
  const top = () => screen.getAllByTestId('page').at(-1)!.props.children as string;
  /** The pages drawn, bottom first (those under the top are hidden from the screen reader). */
  const stack = () =>
    screen
      .getAllByTestId('page', { includeHiddenElements: true })
      .map((page) => page.props.children as string);
  const navigationEvents = () =>
    fakes.flurry.events.filter((e) => e.eventId === 'v3-navigation').map((e) => e.parameters.to);
  return { tap, top, stack, navigationEvents };
}

describe('the root navigator', () => {
  it('starts with a screen for the initial route only, and adds each route as it is opened', async () => {
    const { tap, top, stack } = renderRoot();
    expect(await screen.findByTestId('page')).toHaveTextContent(DASHBOARD);
    // This text lists the screens the navigator has, not the pages open on it; the stack helper
    // reads those.
    expect(screen.getByTestId('route-names')).toHaveTextContent(DASHBOARD);

    await tap(`push ${PLAYER}`);
    expect(top()).toBe(PLAYER);
    expect(screen.getAllByTestId('route-names').at(-1)).toHaveTextContent(`${DASHBOARD} ${PLAYER}`);
    // A route reached once is pushed again as any other.
    await tap(`push ${GALLERY}`);
    // The gallery in between shows that the second push adds a new entry: the player ends up in
    // the stack twice, with no return to the first one.
    await tap(`push ${PLAYER}`);
    expect(top()).toBe(PLAYER);
    expect(stack()).toEqual([DASHBOARD, PLAYER, GALLERY, PLAYER]);
  });

  it('opens a route it had no screen for by a replace too', async () => {
    const { tap, top, stack } = renderRoot();
    await screen.findByTestId('page');
    await tap(`push ${PLAYER}`);
    // The replace must survive being held until its screen exists. Had it come back as a push, the
    // player would still lie between the dashboard and About.
    await tap(`replace ${ABOUT}`);
    expect(top()).toBe(ABOUT);
    expect(stack()).toEqual([DASHBOARD, ABOUT]);
  });

  it('tells the observers of the moves, back included', async () => {
    const { tap, top, navigationEvents } = renderRoot();
    await screen.findByTestId('page');
    await tap(`push ${GALLERY}`);
    await tap('back');
    expect(top()).toBe(DASHBOARD);
    // The push through the service, then the back move the route observer reports.
    const gallery = app.activityByRoute(GALLERY)!.typeName;
    // Both events carry the gallery's type name, although going back ends on the dashboard. A
    // third entry would mean that the push was reported twice, by the service and by the observer.
    expect(navigationEvents()).toEqual([gallery, gallery]);
  });
});
