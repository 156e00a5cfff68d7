import type { ActivityEntryDocument } from './document/schema';

/** What separates the routes in `RouteListDocument.routes`; no route holds it. */
export const ROUTE_SEPARATOR = ' ';

/** Kinds a list can name: one digit each in `kindOf`. */
const KIND_DIGITS = 36;

/**
 * Each activity's route and kind as start-up knows them, in the builder's order, kept compact: a
 * project of 10,000 activities carries this in its first script. The routes are one text, each
 * between two separators (`" /a /b /a "`), and the kinds one digit per activity (base 36: activity
 * `i` has the kind `kinds[parseInt(kindOf[i], 36)]`), so the JSON holds two long strings without
 * an escape instead of 20,000 values. `known` gives the routes the first page looks up (the
 * initial route's page, its items' owners and targets, the drawer's tiles) with their first and
 * last activity, so drawing it splits no list: the routes are split when a route outside it is
 * first asked for.
 */
export type RouteListDocument = Readonly<{
  count: number;
  routes: string;
  kinds: readonly ActivityEntryDocument['kind'][];
  kindOf: string;
  known: Readonly<Record<string, readonly [first: number, last: number]>>;
}>;

/**
 * The route list of these activities, `known` giving the routes of the activities at `firstPage`
 * (see `RouteListDocument`). A route holding the separator (which the project check refuses) is
 * an error rather than a list that splits it in two.
 */
export function routeListOf(
  activities: readonly Readonly<{ kind: ActivityEntryDocument['kind']; route: string }>[],
  firstPage: readonly number[] = [],
): RouteListDocument {
  const kinds = [...new Set(activities.map((activity) => activity.kind))];
  if (kinds.length > KIND_DIGITS) throw new RangeError(`more than ${KIND_DIGITS} activity kinds`);
  const routes = activities.map(({ route }) => {
    if (route.includes(ROUTE_SEPARATOR) || route === '') {
      throw new RangeError(`not a route: ${JSON.stringify(route)}`);
    }
    return route;
  });
  const known: Record<string, [number, number]> = {};
  for (const at of firstPage) {
    const route = routes[at];
    if (route === undefined || Object.hasOwn(known, route)) continue;
    known[route] = [routes.indexOf(route), routes.lastIndexOf(route)];
  }
  return {
    count: routes.length,
    routes:
      routes.length === 0
        ? ''
        : `${ROUTE_SEPARATOR}${routes.join(ROUTE_SEPARATOR)}${ROUTE_SEPARATOR}`,
    kinds,
    kindOf: activities.map(({ kind }) => kinds.indexOf(kind).toString(KIND_DIGITS)).join(''),
    known,
  };
}

/** Every route of the list, in the builder's order. */
export function splitRoutes(list: RouteListDocument): string[] {
  return list.count === 0 ? [] : list.routes.slice(1, -1).split(ROUTE_SEPARATOR);
}

/** Whether the list holds this route, without splitting it. */
export function listsRoute(list: RouteListDocument, route: string): boolean {
  return (
    route !== '' &&
    !route.includes(ROUTE_SEPARATOR) &&
    list.routes.includes(`${ROUTE_SEPARATOR}${route}${ROUTE_SEPARATOR}`)
  );
}

/** The kind id of each activity, in the builder's order. */
export function kindIdsOf(list: RouteListDocument): ActivityEntryDocument['kind'][] {
  return Array.from(list.kindOf, (digit) => list.kinds[parseInt(digit, KIND_DIGITS)]!);
}
