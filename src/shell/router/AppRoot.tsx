import {
  createNavigationContainerRef,
  getPathFromState,
  getStateFromPath,
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, use, useRef, useState, type ComponentType } from 'react';
import { Dimensions, Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { CoveredPageRelease } from './CoveredPageRelease';
import { LayoutDirection } from './LayoutDirection';
import { PageErrorBoundary } from './PageErrorBoundary';
import { buildRouteConfigs, buildRouteTable } from './routeTable';
import { buildPage, type PageCatalog } from '../../config/ActivityEntry';
import type { AppConfig } from '../../config/AppConfig';
import { isRightToLeft, supportedLocales } from '../../config/supportedLocales';
import { ActivePlayerCubit } from '../../core/ActivePlayerCubit';
import { AppScopeProvider, type AppScopeValue } from '../../core/AppScope';
import type { AppServices } from '../../core/AppServices';
import { ActivityRouteObserver } from '../../core/navigation/ActivityRouteObserver';
import {
  diffRouteStacks,
  notifyObservers,
  type NavigatorObserver,
  type RouteInfo,
} from '../../core/navigation/NavigatorObserver';
import { PlayerStateRefreshObserver } from '../../core/navigation/PlayerStateRefreshObserver';
import { RouteAwareObserver } from '../../core/navigation/RouteAwareObserver';
import type { FeatureRoute } from '../../core/seams/FeatureRoute';
import { PageFrameProvider } from '../../core/seams/PageFrame';
import { lazy } from '../../lib/lazy';
import { PAPER_SETTINGS } from '../../platform/icons/paperIcon';
import { toPaperTheme } from '../../theme/paperTheme';
import { ActivityPageFrame } from '../frame/ActivityPageFrame';

const Stack = createNativeStackNavigator();

export interface AppRootProps {
  readonly config: AppConfig;
  readonly services: AppServices;
  readonly pages: PageCatalog<React.ReactElement>;
  /** The features' own pages (the picture viewer), opened over the page below with a fade. */
  readonly featureRoutes?: readonly FeatureRoute[];
}

/**
 * The root view: the scope every page reads, the theme, and a stack navigator whose routes are the
 * activities' routes. Route changes are told to the observers in a fixed order.
 */
/**
 * The safe area the app is first drawn with: the phone's, known at start-up; in the browser the
 * window with no insets (what React Navigation assumes there too), corrected once the page has
 * read them. Without it the provider draws nothing until it has measured.
 */
function initialSafeArea(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

export function AppRoot({ config, services, pages, featureRoutes = [] }: AppRootProps) {
  const [root] = useState(() => createRoot(config, services, pages, featureRoutes));
  const [container] = useState(() => createNavigationContainerRef());
  const stack = useRef<readonly RouteInfo[]>([]);

  const onStateChange = (state: NavigationState | undefined) => {
    const next = routeStack(state);
    notifyObservers(root.observers, diffRouteStacks(stack.current, next));
    stack.current = next;
  };

  return (
    <AppScopeProvider value={root.scope}>
      <PageFrameProvider value={ActivityPageFrame}>
        <SafeAreaProvider initialMetrics={initialSafeArea()}>
          <LayoutDirection rtl={root.rtl}>
            <PaperProvider theme={root.paperTheme} settings={PAPER_SETTINGS}>
              <NavigationContainer
                ref={container}
                linking={root.linking}
                direction={root.rtl ? 'rtl' : 'ltr'}
                documentTitle={{ formatter: () => config.appName }}
                onReady={() => {
                  services.platform.crashReporter.registerNavigationContainer(container);
                  onStateChange(container.getRootState());
                }}
                onStateChange={onStateChange}
              >
                <Stack.Navigator
                  initialRouteName={config.initialRoute}
                  screenOptions={{ headerShown: false }}
                >
                  {root.screens.map(({ route, Page }) => (
                    <Stack.Screen key={route} name={route} component={Page} />
                  ))}
                  {root.featureScreens.map(({ name, Page }) => (
                    <Stack.Screen
                      key={name}
                      name={name}
                      component={Page}
                      options={FEATURE_ROUTE_OPTIONS}
                    />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </PaperProvider>
          </LayoutDirection>
        </SafeAreaProvider>
      </PageFrameProvider>
    </AppScopeProvider>
  );
}

/**
 * The page of the activity at `index`, inside the error boundary (a broken part is its error). In
 * the browser a page whose parts of the document are still in their chunks suspends until they
 * arrive (meanwhile the stack's background), so a tap that opened it is kept.
 */
function ActivityPage(props: {
  config: AppConfig;
  index: number;
  pages: PageCatalog<React.ReactElement>;
}) {
  return (
    <Suspense fallback={null}>
      <ActivityPageContent {...props} />
    </Suspense>
  );
}

function ActivityPageContent({
  config,
  index,
  pages,
}: {
  config: AppConfig;
  index: number;
  pages: PageCatalog<React.ReactElement>;
}) {
  const pending = config.preparePage(index);
  if (pending !== undefined) use(pending);
  return buildPage(config.activityConfigAt(index), pages);
}

/**
 * A feature's page keeps the page below drawn under it (its scroll position too). It brings its
 * own entrance (the viewer fades in while the tapped picture flies into place), the same on the
 * phone and in the browser, so the stack adds none.
 */
const FEATURE_ROUTE_OPTIONS = { presentation: 'transparentModal', animation: 'none' } as const;

function createRoot(
  config: AppConfig,
  services: AppServices,
  pages: PageCatalog<React.ReactElement>,
  featureRoutes: readonly FeatureRoute[],
) {
  const routeAware = new RouteAwareObserver();
  const activePlayer = lazy(() => new ActivePlayerCubit());
  const scope: AppScopeValue = { config, services, routeAware, activePlayer };

  const table = buildRouteTable(config);
  const screens = [...table].map(([route, index]) => {
    // The activity's config is built when its page is first drawn.
    const Page: ComponentType = () => (
      <CoveredPageRelease>
        <PageErrorBoundary route={route}>
          <ActivityPage config={config} index={index} pages={pages} />
        </PageErrorBoundary>
      </CoveredPageRelease>
    );
    Page.displayName = `Page(${route})`;
    return { route, Page };
  });
  const featureScreens = featureRoutes.map(({ name, Page: FeaturePage }) => {
    const Page: ComponentType = () => (
      <PageErrorBoundary route={name}>
        <FeaturePage />
      </PageErrorBoundary>
    );
    Page.displayName = `Page(${name})`;
    return { name, Page };
  });

  const observers: readonly NavigatorObserver[] = [
    new PlayerStateRefreshObserver(activePlayer),
    new ActivityRouteObserver(services.navigation, buildRouteConfigs(config)),
    routeAware,
  ];

  const locales = supportedLocales(services.platform.locales.preferredLocales());
  const rtl = isRightToLeft(locales[0]!);
  services.platform.locales.applyLayoutDirection(rtl);

  return {
    scope,
    screens,
    featureScreens,
    observers,
    rtl,
    locales,
    paperTheme: toPaperTheme(config.theme),
    linking:
      Platform.OS === 'web'
        ? webLinking([...table.keys()], featureRoutes, config.initialRoute, (path) =>
            services.platform.log.console(unknownAddressLine(path)),
          )
        : undefined,
  };
}

/** The line logged for an address that names no page; the path is quoted, so it stays one line. */
export function unknownAddressLine(path: string): string {
  return `Address not found: ${JSON.stringify(path)}; showing the first page`;
}

/**
 * In the browser each route gets its own address, so the address bar and back button work. A page
 * opened by its address (a reload, a shared preview link) gets the initial route beneath it, so
 * back and the drawer lead where they would after a normal start. An address that names no page
 * shows the initial route, and `onUnknownPath` hears its path (the root, `/`, is no such address).
 */
export function webLinking(
  routes: readonly string[],
  featureRoutes: readonly FeatureRoute[],
  initialRoute: string,
  onUnknownPath: (path: string) => void = () => {},
): LinkingOptions<ReactNavigation.RootParamList> {
  const pageScreens = new Map(routes.map((route) => [route, route.slice(1)]));
  const featureScreens = featureRoutes.map(({ name, path }) => [name, path] as const);
  // React Navigation reads an address against every screen's pattern (sorting them all first)
  // and writes one from the same list, on each call: with thousands of activities, a tenth of a
  // second each time. An address that is a page's route is read and written against that page,
  // the initial route and the features' screens alone, which gives the same state and address.
  const narrowed = <O extends { screens?: object }>(names: readonly string[], options: O): O => ({
    ...options,
    screens: Object.fromEntries([
      ...[initialRoute, ...names].flatMap((name) => {
        const screen = pageScreens.get(name);
        return screen === undefined ? [] : [[name, screen] as const];
      }),
      ...featureScreens,
    ]),
  });
  return {
    prefixes: [],
    getStateFromPath(path, options) {
      const pathname = path.split(/[?#]/, 1)[0]!;
      // The root address names no page: it shows the initial route, whatever the others are.
      const route = `/${pathname.replace(/^\/+|\/+$/g, '')}`;
      const names = pageScreens.has(route) ? [route] : route === '/' ? [] : undefined;
      const state = getStateFromPath(path, options && names ? narrowed(names, options) : options);
      if (state === undefined && pathname !== '' && pathname !== '/') onUnknownPath(pathname);
      return state;
    },
    getPathFromState(state, options) {
      const names = state.routes.map((route) => route.name);
      return getPathFromState(
        state,
        options && names.every((name) => pageScreens.has(name) || isFeature(name))
          ? narrowed(names, options)
          : options,
      );
    },
    config: {
      initialRouteName: initialRoute as keyof ReactNavigation.RootParamList,
      screens: Object.fromEntries([...pageScreens, ...featureScreens]),
    },
  };

  function isFeature(name: string): boolean {
    return featureScreens.some(([feature]) => feature === name);
  }
}

function routeStack(state: NavigationState | undefined): RouteInfo[] {
  return (state?.routes ?? []).map((route) => ({ key: route.key, name: route.name }));
}
