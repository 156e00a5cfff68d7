import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { ABOUT_ROUTE } from '../../config/ActivityConfig';
import { AppConfig } from '../../config/AppConfig';
import { FIXTURE_ASSETS, fixtureDocument } from '../../config/document/__fixtures__/document';
import type { ProjectDocument } from '../../config/document/schema';
import { ActivePlayerCubit } from '../../core/ActivePlayerCubit';
import { AppScopeProvider, type AppScopeValue } from '../../core/AppScope';
import { AppServices } from '../../core/AppServices';
import { RouteAwareObserver } from '../../core/navigation/RouteAwareObserver';
import { lazy } from '../../lib/lazy';
import { createFakePlatformServices } from '../../platform/fakes';
import { catalogueFontLookup } from '../../platform/fonts/FontLookup';

/** The fixture project as the app sees it; each asset's module id is its position plus one. */
export function shellAppConfig(document: ProjectDocument = fixtureDocument()): AppConfig {
  const assets = Object.fromEntries(FIXTURE_ASSETS.map((path, i) => [path, i + 1]));
  return AppConfig.ofDocument(document, assets, catalogueFontLookup());
}

/** The route the page under test is shown on. */
export const PAGE_UNDER_TEST = 'page-under-test';

const Stack = createNativeStackNavigator();

/** Any other route: a text naming it, so a test sees what was pushed. */
function RouteStub() {
  return <Text testID="route-stub">{useRoute().name}</Text>;
}

export interface ShellRenderOptions {
  readonly app?: AppConfig;
  /** Routes below the page under test, bottom first; with any, the page can go back. */
  readonly below?: readonly string[];
}

/**
 * Renders a page inside what the root gives it: the app scope over the fixture project with fake
 * platform services, and a stack whose top route shows the page and whose other routes are the
 * app's activities and About as stubs.
 */
export function renderInShell(page: () => ReactElement, options: ShellRenderOptions = {}) {
  const app = options.app ?? shellAppConfig();
  const fakes = createFakePlatformServices();
  const services = new AppServices(fakes.services);
  const scope: AppScopeValue = {
    config: app,
    services,
    routeAware: new RouteAwareObserver(),
    activePlayer: lazy(() => new ActivePlayerCubit()),
  };
  const routes = [...new Set([...app.activities.map((e) => e.config.route), ABOUT_ROUTE])];
  const below = options.below ?? [];
  const navigation = createNavigationContainerRef();
  const view = render(
    <AppScopeProvider value={scope}>
      <NavigationContainer
        ref={navigation}
        initialState={{ routes: [...below, PAGE_UNDER_TEST].map((name) => ({ name })) }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={PAGE_UNDER_TEST}>{page}</Stack.Screen>
          {routes.map((route) => (
            <Stack.Screen key={route} name={route} component={RouteStub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppScopeProvider>,
  );
  /** The stack's route names, bottom first. */
  const stack = () => navigation.getRootState()?.routes.map((r) => r.name) ?? [];
  /** The "to" of every "v3-navigation" event so far. */
  const navigationEvents = () =>
    fakes.flurry.events.filter((e) => e.eventId === 'v3-navigation').map((e) => e.parameters.to);
  return { ...view, app, fakes, services, stack, navigationEvents };
}
