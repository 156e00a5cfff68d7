import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { unknownAddressLine, webLinking } from './AppRoot';
import { ABOUT_ROUTE } from '../../config/ActivityConfig';
import { routeSchema } from '../../config/document/fields';

const FIRST = '/dashboard_1712134510_0c6e2f9a7d';
const SECOND = '/dashboard_1712134520_0c6e2f9a7e';
const PLAYER = '/audioplayer_1712134600_1a2b3c4d5e';
const ROUTES = [FIRST, SECOND, PLAYER, ABOUT_ROUTE];
const isRoute = (route: string) => ROUTES.includes(route);
const unknown: string[] = [];
const opened: string[] = [];
const linking = webLinking({
  isRoute,
  featureRoutes: [],
  initialRoute: FIRST,
  onAddress: (state) => opened.push(...state.routes.map((route) => route.name)),
  onUnknownPath: (path) => unknown.push(path),
});
const { config } = linking;

const stackFor = (path: string) =>
  linking.getStateFromPath!(path, config)?.routes.map((route) => route.name);

describe('the preview addresses', () => {
  it.each([
    ['a sub-page opens above the initial route', PLAYER, [FIRST, PLAYER]],
    ['another dashboard opens above the initial route', SECOND, [FIRST, SECOND]],
    ['About opens above the initial route', ABOUT_ROUTE, [FIRST, ABOUT_ROUTE]],
    ['the initial route opens alone', FIRST, [FIRST]],
  ])('%s', (_name, path, stack) => {
    opened.length = 0;
    expect(stackFor(path)).toEqual(stack);
    // The navigator hears of each page before the state is applied, to have a screen for it.
    expect(opened).toEqual(stack);
  });

  it.each([
    // The app's own start address and a page's address with flags are known addresses.
    ['/', []],
    ['/?ads=none', []],
    [`${PLAYER}?ads=fail`, []],
    // Anything else shows the initial route (no state of its own) and is named once, without
    // its query.
    ['/no-such-page', ['/no-such-page']],
    ['/no-such-page?ads=none#x', ['/no-such-page']],
    [`${PLAYER}/extra`, [`${PLAYER}/extra`]],
  ])('tells of %s when it names no page', (path, reported) => {
    unknown.length = 0;
    const state = linking.getStateFromPath!(path, config);
    expect(unknown).toEqual(reported);
    if (reported.length > 0) expect(state).toBeUndefined();
  });

  it('reads and writes a page address as the full list of screens does', () => {
    const viewer = { name: 'picture-viewer', path: 'viewer/:gallery/:index', Page: () => null };
    const full = webLinking({ isRoute, featureRoutes: [viewer], initialRoute: FIRST });
    // What React Navigation does with a screen for every page, the slow way.
    const options = {
      ...full.config!,
      screens: {
        ...Object.fromEntries(ROUTES.map((route) => [route, route.slice(1)])),
        [viewer.name]: viewer.path,
      },
    };
    for (const path of [
      '/?ads=none',
      '',
      `${PLAYER}?ads=fail`,
      `//${SECOND}/`,
      FIRST,
      '/viewer/g/3',
      '/viewer/%2Fg/3?ads=none',
      '/nowhere',
      '/%61bout',
    ]) {
      const state = full.getStateFromPath!(path, full.config);
      expect(state).toEqual(getStateFromPath(path, options));
      if (state === undefined) continue;
      expect(full.getPathFromState!(state, full.config)).toBe(getPathFromState(state, options));
    }
    expect(
      full.getPathFromState!(
        { index: 1, routes: [{ name: FIRST }, { name: ABOUT_ROUTE }] },
        full.config,
      ),
    ).toBe(ABOUT_ROUTE);
  });

  it.each(['/a:b', '/:id', '/*', '/a*', '/a(b)', '/a?', '/a/b', '/a b'])(
    'never gets a route React Navigation would read as a pattern (%s): the document refuses it',
    (route) => {
      // Each route becomes a screen's path pattern; the project check and the generator refuse
      // a document whose routes hold anything but letters, digits, "_" and "-".
      expect(routeSchema.safeParse(route).success).toBe(false);
    },
  );

  it('names the address on one line, whatever it holds', () => {
    expect(unknownAddressLine('/no-such-page')).toBe(
      'Address not found: "/no-such-page"; showing the first page',
    );
    expect(unknownAddressLine('/a\nb')).not.toContain('\n');
  });
});
