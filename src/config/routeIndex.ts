import { decodeRoutes, mayBeRoute, type RouteListDocument } from './routeList';

/** Lookups a whole table of routes is built for only once they are many. */
const SCANS_BEFORE_TABLE = 64;

/**
 * Where each route stands in the activities' route list (the builder's order): its first
 * activity, as references between activities resolve it, and its last, whose page the route
 * opens. The first page's routes are in the list's `known` record, and a name that cannot be a
 * route (a feature's screen) is none; any other has the list decoded (once) and scanned. After `SCANS_BEFORE_TABLE` scans (the search index reading every activity, say) the
 * tables are built once and read from then on.
 */
export class RouteIndex {
  #scans = 0;
  #routes: readonly string[] | undefined;
  #first: Map<string, number> | undefined;
  #last: Map<string, number> | undefined;

  constructor(private readonly list: RouteListDocument) {}

  get count(): number {
    return this.list.count;
  }

  /** The routes the first page looks up (its own, its items' and their targets', the drawer's). */
  get firstPageRoutes(): readonly string[] {
    return Object.keys(this.list.known);
  }

  /** Every route, in the builder's order (the list is decoded on the first call). */
  get routes(): readonly string[] {
    this.#routes ??= Object.freeze(decodeRoutes(this.list));
    return this.#routes;
  }

  /** The index of the first activity with this route. */
  first(route: string): number | undefined {
    return this.#find(route, 0);
  }

  /** The index of the last activity with this route: the one its page is of. */
  last(route: string): number | undefined {
    return this.#find(route, 1);
  }

  has(route: string): boolean {
    return this.first(route) !== undefined;
  }

  #find(route: string, end: 0 | 1): number | undefined {
    if (Object.hasOwn(this.list.known, route)) return this.list.known[route]![end];
    if (!mayBeRoute(route)) return undefined;
    if (this.#tables()) return (end === 0 ? this.#first : this.#last)!.get(route);
    const at = end === 0 ? this.routes.indexOf(route) : this.routes.lastIndexOf(route);
    return at < 0 ? undefined : at;
  }

  /** Whether the tables are there, building them once enough lookups have scanned. */
  #tables(): boolean {
    if (this.#first !== undefined) return true;
    if (++this.#scans <= SCANS_BEFORE_TABLE) return false;
    const first = new Map<string, number>();
    const last = new Map<string, number>();
    this.routes.forEach((route, i) => {
      if (!first.has(route)) first.set(route, i);
      last.set(route, i);
    });
    this.#first = first;
    this.#last = last;
    return true;
  }
}
