import type { ActivityEntryDocument } from './document/schema';

/** What separates the entries of `RouteListDocument.routes`; no route holds it. */
const SEPARATOR = ' ';

/** Base of the one-character numbers of the list: kinds, prefix lengths, distances. */
const DIGITS = 36;

/** How far back an entry may find the route whose beginning it shares. */
const REACH = DIGITS;

/**
 * Each activity's route and kind as start-up knows them, in the builder's order, kept compact: a
 * project of 10,000 activities carries this in its first script, and its routes repeat
 * (`/<kind word>_<timestamp>_<hex>`: a kind's word, and the timestamps of activities made the same
 * day). `routes` holds one entry per route, separated by spaces: a digit `n` (base 36) and a digit
 * `d`, then the rest of the route, which is the first `n` characters of the route `d + 1` entries
 * back (none when `n` is 0) followed by the rest. `kindOf` holds one digit per activity, its kind's
 * place in `kinds`. So the JSON text holds two strings without an escape instead of 20,000
 * values. `known` gives the routes the first page looks up (the initial route's page, its items'
 * owners and targets, the drawer's tiles) with their first and last activity, so drawing it
 * decodes nothing: the list is decoded when a route outside it is first asked for.
 */
export type RouteListDocument = Readonly<{
  count: number;
  routes: string;
  kinds: readonly ActivityEntryDocument['kind'][];
  kindOf: string;
  known: Readonly<Record<string, readonly [first: number, last: number]>>;
}>;

/** What every listed route is, as the builder writes them (and the project check requires). */
const ROUTE = /^\/[A-Za-z0-9_-]+$/;

/**
 * Whether a name can be a listed route: a feature's screen, the root's "/" or an address with
 * other characters cannot, and is answered without decoding the list.
 */
export function mayBeRoute(name: string): boolean {
  return ROUTE.test(name);
}

const digit = (n: number) => n.toString(DIGITS);

/** The entry of `route`, given the routes before it. */
function entryOf(routes: readonly string[], at: number): string {
  const route = routes[at]!;
  let best = 0;
  let back = 0;
  for (let d = 1; d <= REACH && d <= at; d++) {
    const earlier = routes[at - d]!;
    const limit = Math.min(route.length, earlier.length, DIGITS - 1);
    let n = 0;
    while (n < limit && route.charCodeAt(n) === earlier.charCodeAt(n)) n++;
    if (n > best) [best, back] = [n, d - 1];
  }
  return `${digit(best)}${digit(back)}${route.slice(best)}`;
}

/**
 * The route list of these activities, `known` giving the routes of the activities at `firstPage`
 * (see `RouteListDocument`). A route of another form (which the project check refuses) is an
 * error: lookups take a name of another form for no route.
 */
export function routeListOf(
  activities: readonly Readonly<{ kind: ActivityEntryDocument['kind']; route: string }>[],
  firstPage: readonly number[] = [],
): RouteListDocument {
  const kinds = [...new Set(activities.map((activity) => activity.kind))];
  if (kinds.length > DIGITS) throw new RangeError(`more than ${DIGITS} activity kinds`);
  const routes = activities.map(({ route }) => {
    if (!mayBeRoute(route)) throw new RangeError(`not a route: ${JSON.stringify(route)}`);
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
    routes: routes.map((_, at) => entryOf(routes, at)).join(SEPARATOR),
    kinds,
    kindOf: activities.map(({ kind }) => digit(kinds.indexOf(kind))).join(''),
    known,
  };
}

/** Every route of the list, in the builder's order. */
export function decodeRoutes(list: RouteListDocument): string[] {
  if (list.count === 0) return [];
  const routes = list.routes.split(SEPARATOR);
  for (let at = 0; at < routes.length; at++) {
    const entry = routes[at]!;
    const shared = parseInt(entry[0]!, DIGITS);
    const rest = entry.slice(2);
    routes[at] =
      shared === 0 ? rest : routes[at - parseInt(entry[1]!, DIGITS) - 1]!.slice(0, shared) + rest;
  }
  if (routes.length !== list.count) {
    throw new RangeError(`the route list holds ${routes.length} routes, not ${list.count}`);
  }
  return routes;
}

/** The kind id of each activity, in the builder's order. */
export function kindIdsOf(list: RouteListDocument): ActivityEntryDocument['kind'][] {
  return Array.from(list.kindOf, (digit) => list.kinds[parseInt(digit, DIGITS)]!);
}

/** The first activity of each kind of the list, in the order of `kinds`. */
export function firstOfEachKindIn(
  list: RouteListDocument,
): { index: number; kind: ActivityEntryDocument['kind'] }[] {
  return list.kinds.map((kind, k) => ({ index: list.kindOf.indexOf(digit(k)), kind }));
}
