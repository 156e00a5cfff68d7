import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { buildSearchIndex } from './searchIndex';
import { SearchResultsHolder, type SearchResultsState } from './SearchResultsHolder';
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
import { toPaperTheme } from '../../theme/paperTheme';

/** The fixture project as the app sees it; each asset's module id is its position plus one. */
export function searchFixtureApp(document: ProjectDocument = fixtureDocument()): AppConfig {
  const assets = Object.fromEntries(FIXTURE_ASSETS.map((path, i) => [path, i + 1]));
  return AppConfig.ofDocument(document, assets, catalogueFontLookup());
}

/** A results holder that a test can put in any state, including ones searching never makes. */
export class SeededResultsHolder extends SearchResultsHolder {
  constructor() {
    super(() => buildSearchIndex([]));
  }

  seed(state: SearchResultsState): void {
    this.emit(state);
  }
}

const Stack = createNativeStackNavigator();

/** What a test sees of a route pushed from the view under test. */
function PushedPage() {
  return <Text testID="pushed-page">{useRoute().name}</Text>;
}

/**
 * Renders `ui` as the first page of a stack whose other routes are the app's activities (each a
 * text naming its route), inside the app scope with fake platform services and the app's theme.
 */
export function renderInApp(ui: () => ReactElement, app: AppConfig = searchFixtureApp()) {
  const fakes = createFakePlatformServices();
  const scope: AppScopeValue = {
    config: app,
    services: new AppServices(fakes.services),
    routeAware: new RouteAwareObserver(),
    activePlayer: lazy(() => new ActivePlayerCubit()),
  };
  const view = render(
    <AppScopeProvider value={scope}>
      <PaperProvider theme={toPaperTheme(app.theme)}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="under-test">{ui}</Stack.Screen>
            {app.activities.map(({ config }) => (
              <Stack.Screen key={config.route} name={config.route} component={PushedPage} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </AppScopeProvider>,
  );
  return { ...view, app, fakes };
}
