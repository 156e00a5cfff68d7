import { RouteIndex } from './routeIndex';

describe('RouteIndex', () => {
  it('finds the first and last activity of a route the same way before and after it builds its tables', () => {
    const routes = ['/a', '/b', '/a', '/c', '/b', '/a'];
    const index = new RouteIndex(routes);
    const expected = {
      '/a': [0, 5],
      '/b': [1, 4],
      '/c': [3, 3],
      '/none': [undefined, undefined],
    } as const;
    // Enough rounds that the later ones read the tables built after the first scans.
    for (let round = 0; round < 30; round++) {
      for (const [route, [first, last]] of Object.entries(expected)) {
        expect([index.first(route), index.last(route), index.has(route)]).toEqual([
          first,
          last,
          first !== undefined,
        ]);
      }
    }
  });
});
