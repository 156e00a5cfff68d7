/*
 * Checks that a compact route list can be searched and decoded without loss, and that lookups do
 * no more decoding than they need. Small lists with repeated routes pin down first and last
 * positions, whether an answer comes from the `known` record, a scan or the tables. Longer ones
 * exercise the shared-beginning encoding at its limits.
 */
import { RouteIndex } from './routeIndex';
import { decodeRoutes, firstOfEachKindIn, kindIdsOf, routeListOf } from './routeList';

const ROUTES = ['/a', '/b', '/a', '/c', '/b', '/a'];
const KINDS = [
  'dashboard_activity',
  'about_activity',
  'dashboard_activity',
  'gallery_activity',
  'about_activity',
  'dashboard_activity',
] as const;
const activities = ROUTES.map((route, i) => ({ route, kind: KINDS[i]! }));

describe('RouteIndex', () => {
  it.each([
    ['no route known', []],
    ["the first page's routes known", [5, 3]],
  ])(
    'finds the first and last activity of a route the same way before and after it builds its tables (%s)',
    (_, firstPage: number[]) => {
      const index = new RouteIndex(routeListOf(activities, firstPage));
      const expected = {
        '/a': [0, 5],
        '/b': [1, 4],
        '/c': [3, 3],
        '/none': [undefined, undefined],
        // A part of a route, or two, is no route; nor is a feature's screen.
        '/': [undefined, undefined],
        a: [undefined, undefined],
        '/a /b': [undefined, undefined],
        pictureViewer: [undefined, undefined],
      } as const;
      // Enough rounds that the later ones read the tables built after the first scans.
      for (let round = 0; round < 30; round++) {
        // Each route is looked up three times a round, and four of the names can be routes. With
        // nothing known that is 12 scans a round, so the 65th lookup, in round six, builds the
        // tables. With `/a` and `/c` known it is 6 a round, and they are built in round eleven.
        for (const [route, [first, last]] of Object.entries(expected)) {
          expect([index.first(route), index.last(route), index.has(route)]).toEqual([
            first,
            last,
            first !== undefined,
          ]);
        }
      }
      expect(index.count).toBe(6);
      expect(index.routes).toEqual(ROUTES);
    },
  );

  it("answers the first page's routes and the count without reading the list's text", () => {
    // The spread copies the text first and the throwing getter then replaces it, so any attempt to
    // decode this list fails the test.
    const list = Object.defineProperty({ ...routeListOf(activities, [5, 3]) }, 'routes', {
      get: (): string => {
        throw new Error('the route list was read');
      },
    });
    const index = new RouteIndex(list);
    expect([index.last('/a'), index.first('/a'), index.first('/c'), index.count]).toEqual([
      5, 0, 3, 6,
    ]);
    // Nor does a name that cannot be a route: a feature's screen's, the root address's.
    expect([index.has('pictureViewer'), index.has('/'), index.first('/a?b')]).toEqual([
      false,
      false,
      undefined,
    ]);
    expect(() => index.has('/b')).toThrow('the route list was read');
  });
});

describe('the route list', () => {
  it('gives back every route and kind in order, the empty list included', () => {
    const list = routeListOf(activities);
    expect(decodeRoutes(list)).toEqual(ROUTES);
    expect(kindIdsOf(list)).toEqual(KINDS);
    expect(firstOfEachKindIn(list)).toEqual([
      { index: 0, kind: 'dashboard_activity' },
      { index: 1, kind: 'about_activity' },
      { index: 3, kind: 'gallery_activity' },
    ]);
    // Splitting an empty text still gives one empty entry, so decoding has to stop early when the
    // count is 0.
    const empty = routeListOf([]);
    expect([decodeRoutes(empty), kindIdsOf(empty), new RouteIndex(empty).first('/a')]).toEqual([
      [],
      [],
      undefined,
    ]);
  });

  it("gives back routes sharing their beginnings, near and beyond an entry's reach, and is shorter for them", () => {
    const long = `/${'x'.repeat(50)}`;
    // A shared beginning is capped at 35 characters and looked for at most 36 entries back. The
    // eighth route, ending in `_7`, shares 24 characters with the one seven back and is stored as
    // `o67`. The last `long` has 40 other routes since the previous long ones, so it is written
    // out almost whole.
    const routes = [
      ...Array.from({ length: 100 }, (_, i) => `/audioplayer_17121345${i % 7}0_${i.toString(16)}`),
      long,
      `${long}y`,
      long.slice(0, 30),
      '/a',
      '/a',
      '/ab',
      '/b-_9Z',
      ...Array.from({ length: 40 }, (_, i) => `/photogallery_1712135120_${i}`),
      long,
    ];
    const list = routeListOf(routes.map((route) => ({ route, kind: 'gallery_activity' })));
    expect(decodeRoutes(list)).toEqual(routes);
    expect(list.routes.length).toBeLessThan(routes.join(' ').length / 3);
  });

  // A space would split one route into two entries. The other forms fail the same pattern that
  // lookups use, so a listed route of that form would be answered as absent.
  it.each(['/a b', '', 'a', '/', '/a/b', '/é'])(
    'refuses the route %j, which it could not give back',
    (route) => {
      expect(() => routeListOf([{ route, kind: 'about_activity' }])).toThrow('not a route');
    },
  );
});
