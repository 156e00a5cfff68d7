/** Lookups a whole table of routes is built for only once they are many. */
const SCANS_BEFORE_TABLE = 64;

/**
 * Where each route stands in the activities' route list (the builder's order): its first
 * activity, as references between activities resolve it, and its last, whose page the route
 * opens. The first page looks up a few routes of a list that may hold ten thousand, so the first
 * lookups scan the list; after `SCANS_BEFORE_TABLE` of them (the search index reading every
 * activity, say) the tables are built once and read from then on.
 */
export class RouteIndex {
  #scans = 0;
  #first: Map<string, number> | undefined;
  #last: Map<string, number> | undefined;

  constructor(private readonly routes: readonly string[]) {}

  get count(): number {
    return this.routes.length;
  }

  /** The index of the first activity with this route. */
  first(route: string): number | undefined {
    if (this.#tables()) return this.#first!.get(route);
    const at = this.routes.indexOf(route);
    return at < 0 ? undefined : at;
  }

  /** The index of the last activity with this route: the one its page is of. */
  last(route: string): number | undefined {
    if (this.#tables()) return this.#last!.get(route);
    const at = this.routes.lastIndexOf(route);
    return at < 0 ? undefined : at;
  }

  has(route: string): boolean {
    return this.first(route) !== undefined;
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
