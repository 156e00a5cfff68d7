import {
  createNavigationContainerRef,
  getPathFromState,
  getStateFromPath,
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  Suspense,
  use,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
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
import { ReachedRoutes, type AddressState } from './reachedRoutes';
import { buildRouteTable, routeConfigs } from './routeTable';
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
                <RouteStack root={root} container={container} />
              </NavigationContainer>
            </PaperProvider>
          </LayoutDirection>
        </SafeAreaProvider>
      </PageFrameProvider>
    </AppScopeProvider>
  );
}

type Root = ReturnType<typeof createRoot>;

/**
 * The stack navigator. It has a screen for each activity route reached so far (the initial
 * route and those the first page opens, then every route as it is first opened) and for each
 * feature route: a screen per
 * activity would have the navigator build thousands of screen configurations on its first
 * render. A move to a route it has no screen for yet is held by its router, the screen added, and
 * the move dispatched again once the navigator has drawn it (in the same frame).
 */
function RouteStack({
  root,
  container,
}: {
  root: Root;
  container: ReturnType<typeof createNavigationContainerRef>;
}) {
  const { reached } = root;
  const routes = useSyncExternalStore(reached.subscribe, reached.routes, reached.routes);
  useLayoutEffect(() => {
    reached.setMounted(true);
    return () => reached.setMounted(false);
  }, [reached]);
  // After the navigator's own layout effects, which hand it its new route names.
  useLayoutEffect(() => {
    const address = reached.takeHeldAddress();
    if (address !== undefined) container.resetRoot(address);
    for (const action of reached.takeHeld()) container.dispatch(action);
  }, [reached, routes, container]);
  return (
    <Stack.Navigator
      initialRouteName={root.initialRoute}
      screenOptions={{ headerShown: false }}
      UNSTABLE_router={reached.router}
    >
      {routes.map((route) => (
        <Stack.Screen key={route} name={route} component={root.pageOf(route)} />
      ))}
      {root.featureScreens.map(({ name, Page }) => (
        <Stack.Screen key={name} name={name} component={Page} options={FEATURE_ROUTE_OPTIONS} />
      ))}
    </Stack.Navigator>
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
  catalog: PageCatalog<React.ReactElement>,
  featureRoutes: readonly FeatureRoute[],
) {
  const routeAware = new RouteAwareObserver();
  const activePlayer = lazy(() => new ActivePlayerCubit());
  const scope: AppScopeValue = { config, services, routeAware, activePlayer };

  const table = buildRouteTable(config);
  const reached = new ReachedRoutes(config.initialRoute, (name) => table.has(name));
  // The pages a tap on the first page opens have their screens from the start: a move to one is
  // not held for a render that adds its screen (a few screens, whatever the project's size).
  reached.add(config.routeIndex.firstPageRoutes);
  // One component per route, made when the navigator first gets its screen.
  const pages = new Map<string, ComponentType>();
  const pageOf = (route: string): ComponentType => {
    const made = pages.get(route);
    if (made !== undefined) return made;
    const index = table.get(route)!;
    // The activity's config is built when its page is first drawn.
    const Page: ComponentType = () => (
      <CoveredPageRelease>
        <PageErrorBoundary route={route}>
          <ActivityPage config={config} index={index} pages={catalog} />
        </PageErrorBoundary>
      </CoveredPageRelease>
    );
    Page.displayName = `Page(${route})`;
    pages.set(route, Page);
    return Page;
  };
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
    new ActivityRouteObserver(services.navigation, routeConfigs(config, table)),
    routeAware,
  ];

  const locales = supportedLocales(services.platform.locales.preferredLocales());
  const rtl = isRightToLeft(locales[0]!);
  services.platform.locales.applyLayoutDirection(rtl);

  return {
    scope,
    initialRoute: config.initialRoute,
    reached,
    pageOf,
    featureScreens,
    observers,
    rtl,
    locales,
    paperTheme: toPaperTheme(config.theme),
    linking:
      Platform.OS === 'web'
        ? webLinking({
            isRoute: (route) => table.has(route),
            featureRoutes,
            initialRoute: config.initialRoute,
            onAddress: (state) => reached.openAddress(state),
            onUnknownPath: (path) => services.platform.log.console(unknownAddressLine(path)),
          })
        : undefined,
  };
}

/** The line logged for an address that names no page; the path is quoted, so it stays one line. */
export function unknownAddressLine(path: string): string {
  return `Address not found: ${JSON.stringify(path)}; showing the first page`;
}

export interface WebLinkingOptions {
  /** Whether a route name is an activity's route. */
  readonly isRoute: (route: string) => boolean;
  readonly featureRoutes: readonly FeatureRoute[];
  readonly initialRoute: string;
  /** Hears each state read from an address, before React Navigation applies it. */
  readonly onAddress?: (state: AddressState) => void;
  /** Hears the path of an address that names no page (the root, `/`, is no such address). */
  readonly onUnknownPath?: (path: string) => void;
}

/**
 * In the browser each route gets its own address, so the address bar and back button work. A page
 * opened by its address (a reload, a shared preview link) gets the initial route beneath it, so
 * back and the drawer lead where they would after a normal start. An address that names no page
 * shows the initial route, and `onUnknownPath` hears its path.
 */
export function webLinking({
  isRoute,
  featureRoutes,
  initialRoute,
  onAddress = () => {},
  onUnknownPath = () => {},
}: WebLinkingOptions): LinkingOptions<ReactNavigation.RootParamList> {
  const featureScreens = featureRoutes.map(({ name, path }) => [name, path] as const);
  // React Navigation reads an address against every screen's pattern (sorting them all first)
  // and writes one from the same list, on each call: with thousands of activities, a tenth of a
  // second each time. An address is read and written against the pages it names, the initial
  // route and the features' screens alone, which gives the same state and address; the
  // configuration itself names no other page.
  const screensFor = (names: readonly string[]) =>
    Object.fromEntries([
      ...[...new Set([initialRoute, ...names])].flatMap((name) =>
        isRoute(name) ? [[name, name.slice(1)] as const] : [],
      ),
      ...featureScreens,
    ]);
  const narrowed = <O extends { screens?: object }>(names: readonly string[], options: O): O => ({
    ...options,
    screens: screensFor(names),
  });
  return {
    prefixes: [],
    getStateFromPath(path, options) {
      const pathname = path.split(/[?#]/, 1)[0]!;
      // The root address names no page: it shows the initial route, whatever the others are.
      const route = routeOfPathname(pathname);
      const state = getStateFromPath(
        path,
        options && narrowed(route !== undefined && isRoute(route) ? [route] : [], options),
      );
      if (state === undefined && pathname !== '' && pathname !== '/') onUnknownPath(pathname);
      if (state !== undefined) onAddress(state);
      return state;
    },
    getPathFromState(state, options) {
      return getPathFromState(
        state,
        options &&
          narrowed(
            state.routes.map((route) => route.name),
            options,
          ),
      );
    },
    config: {
      initialRouteName: initialRoute as keyof ReactNavigation.RootParamList,
      screens: screensFor([]),
    },
  };
}

/** The route an address's path names, as the navigator compares it; undefined if malformed. */
function routeOfPathname(pathname: string): string | undefined {
  return decoded(`/${pathname.replace(/^\/+|\/+$/g, '')}`);
}

/** The path with its escapes decoded, as the navigator compares it; undefined if malformed. */
function decoded(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

function routeStack(state: NavigationState | undefined): RouteInfo[] {
  return (state?.routes ?? []).map((route) => ({ key: route.key, name: route.name }));
}
