/**
 * The references between activities: routes that name an activity, dashboard items that exist,
 * native ad cards owned by dashboards, at most one About activity.
 */
import { formatPath, type Problem, type Segment } from './problems';
import { ACTIVITY_KINDS, kindOfId } from '../../src/config/activityKinds';
import { referencesOf } from '../../src/config/document/activityDocuments';
import type {
  ActivityEntryDocument,
  DashboardButtonDocument,
  ProjectDocument,
} from '../../src/config/document/schema';

/**
 * The parts of a document the reference check reads. A document the schema refused gives the
 * parts it could read: the entries that parsed (a hole for each that did not) and, of those that
 * did not, the routes and kinds as written, so that nothing is reported missing that is only
 * unreadable.
 */
export type ReferenceParts = Readonly<{
  activities: readonly (ActivityEntryDocument | undefined)[];
  initialRoute?: string;
  drawer?: ProjectDocument['drawer'];
  unread?: Readonly<{ routes: ReadonlySet<string>; kinds: ReadonlySet<string> }>;
}>;

/** Reports every broken reference among the parts of a document that have passed the schema. */
export function checkReferences(
  document: ReferenceParts,
  problems: Problem[],
  warnings: Problem[],
): void {
  new ReferenceChecker(document, problems, warnings).check();
}

/** The word of generated routes, by the kind's document id. */
function routeWord(kindId: string): string | null {
  const kind = kindOfId(kindId);
  return kind === undefined ? null : ACTIVITY_KINDS[kind].routeWord;
}

class ReferenceChecker {
  /** Route to the index of the first activity that has it; lookups take the first, like the app. */
  private readonly routes = new Map<string, number>();

  constructor(
    private readonly document: ReferenceParts,
    private readonly problems: Problem[],
    private readonly warnings: Problem[],
  ) {}

  check(): void {
    this.checkRoutes();
    if (this.document.initialRoute !== undefined) {
      this.expectRoute(this.document.initialRoute, ['initialRoute']);
    }
    this.document.activities.forEach((entry, index) => {
      if (entry === undefined) return;
      this.checkConfigReferences(entry, index);
      for (const [key, view] of Object.entries(entry.itemViews)) {
        const at = ['activities', index, 'itemViews', key];
        if (view.kind === 'dashboardButton') this.expectRoute(view.target, [...at, 'target']);
        else if (view.kind === 'nativeAdCard') {
          const owner = this.expectRoute(view.owner, [...at, 'owner']);
          // The card chooses its unit from its dashboard's native networks; the app refuses others.
          if (owner !== undefined && owner.kind !== 'dashboard_activity') {
            this.fail(
              [...at, 'owner'],
              `a native ad card belongs to a dashboard, not a ${owner.kind}`,
            );
          }
        } else this.checkGalleryPreview(view.button, view.pictureCount, at);
      }
    });
    this.document.drawer?.entries.forEach((entry, index) => {
      if (entry.kind !== 'tile') return;
      const at = ['drawer', 'entries', index, 'route'];
      const target = this.expectRoute(entry.route, at);
      if (target?.kind === 'about_activity') {
        this.warn(
          at,
          'the About activity is not a drawer entry; the drawer adds its own About row',
        );
      }
    });
  }

  private checkRoutes(): void {
    let about: number | undefined;
    this.document.activities.forEach((entry, index) => {
      if (entry === undefined) return;
      const route = entry.config.route;
      const first = this.routes.get(route);
      if (first === undefined) this.routes.set(route, index);
      else {
        this.warn(
          ['activities', index, 'config', 'route'],
          `shares the route "${route}" with activities[${first}] (the later one wins)`,
        );
      }
      const word = routeWord(entry.kind);
      if (word !== null && !new RegExp(`^/${word}_\\d{10}_[0-9a-f]{10}$`).test(route)) {
        this.warn(
          ['activities', index, 'config', 'route'],
          `"${route}" is not in the generated form "/${word}_<10 digits>_<10 hex digits>"`,
        );
      }
      if (entry.kind === 'about_activity') {
        if (about === undefined) about = index;
        else {
          this.fail(
            ['activities', index, 'kind'],
            `a project has at most one About activity (the first is activities[${about}])`,
          );
        }
      }
    });
    if (about === undefined && !this.document.unread?.kinds.has(ACTIVITY_KINDS.about.kindId)) {
      this.warn(['activities'], 'no About activity: the About action of every page leads nowhere');
    }
  }

  /** The routes and dashboard items the activity's config names, as its kind declares them. */
  private checkConfigReferences(entry: ActivityEntryDocument, index: number): void {
    const at = ['activities', index, 'config'];
    for (const reference of referencesOf(entry)) {
      const target = this.expectRoute(reference.route, [...at, ...reference.at]);
      const item = reference.item;
      if (
        target !== undefined &&
        item !== undefined &&
        !Object.hasOwn(target.itemViews, item.key)
      ) {
        this.fail(
          [...at, ...item.at],
          `"${item.key}" is not among the item views of activities[${this.routes.get(reference.route)}] ("${reference.route}")`,
        );
      }
    }
  }

  private checkGalleryPreview(button: DashboardButtonDocument, count: string, at: Segment[]): void {
    const gallery = this.expectRoute(button.target, [...at, 'button', 'target']);
    if (gallery === undefined) return;
    if (gallery.kind !== 'gallery_activity') {
      this.warn([...at, 'button', 'target'], `a gallery preview opens a ${gallery.kind}`);
    } else if (Number(count) !== gallery.config.pictures.length) {
      this.warn(
        [...at, 'pictureCount'],
        `says ${count} but the gallery "${button.target}" has ${gallery.config.pictures.length} pictures`,
      );
    }
  }

  /** The activity that `route` names, or a problem at `at` when there is none. */
  private expectRoute(route: string, at: Segment[]): ActivityEntryDocument | undefined {
    const index = this.routes.get(route);
    if (index === undefined) {
      if (this.document.unread?.routes.has(route)) return undefined;
      this.fail(at, `no activity has the route "${route}"`);
      return undefined;
    }
    return this.document.activities[index];
  }

  private fail(at: Segment[], message: string): void {
    this.problems.push({ path: formatPath(at), message });
  }

  private warn(at: Segment[], message: string): void {
    this.warnings.push({ path: formatPath(at), message });
  }
}
