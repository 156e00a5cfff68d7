import type { ImageSourcePropType } from 'react-native';

import type { ProjectDocument } from './document/schema';
import type { ActivityPartEntry } from './partEntry';
import { routeListOf, type RouteListDocument } from './routeList';
import { searchPartOf, type SearchPartReader } from './searchPart';
import { lazy } from '../lib/lazy';

/** The bundled module of each asset path, by the path the document names. */
export type AssetModules = Readonly<Record<string, ImageSourcePropType>>;

/**
 * What start-up reads of the document: everything but the activities' own parts, of which it
 * keeps each one's kind and route, and whether any activity has search keywords.
 */
export type ProjectSummary = Readonly<
  Omit<ProjectDocument, 'activities'> & {
    activities: RouteListDocument;
    hasSearchKeywords: boolean;
  }
>;

/**
 * Packed files of a part that arrive later than the part (in the browser, a gallery's pictures:
 * `laterAssets.ts`), at the positions after the part's own `assets`, `count` of them. `load`
 * brings them in (undefined once they are there); `path` and `source` read one once they are.
 */
export type LaterFiles = Readonly<{
  count: number;
  load(): Promise<void> | undefined;
  path(index: number): string;
  source(index: number): ImageSourcePropType;
}>;

/**
 * One activity's part of the document (its entry less what no screen reads, `partEntry.ts`), and
 * the bundled files of the pictures it names (some of them `later`, in the browser).
 */
export type ActivityPart = Readonly<{
  entry: ActivityPartEntry;
  assets: AssetModules;
  later?: LaterFiles;
}>;

/**
 * The document as the app reads it: the summary at once, each activity's part on first use. The
 * generated module gives each part a module of its own, parsed when it is first read; in the
 * browser the parts the first page does not draw arrive in chunks of their own, so a part may
 * have to be loaded before it can be read.
 */
export type ProjectParts = Readonly<{
  summary: ProjectSummary;
  /** Whether activity `index`'s part can be read now. */
  has(index: number): boolean;
  /** Activity `index`'s part (in the builder's order); only once `has(index)`. */
  activity(index: number): ActivityPart;
  /** Brings activity `index`'s part in; rejects when its chunk cannot be fetched. */
  load(index: number): Promise<void>;
  /** What search reads of every activity, in a part of its own (a chunk in the browser). */
  searchPart: SearchPartReader;
}>;

/**
 * The activities whose parts the page of activity `index` draws from, as far as the parts read so
 * far tell (`entry` gives undefined for a part not read yet): the activity itself; for a
 * dashboard, the owners of its items and the targets of every item view those owners hold (an
 * owner's entry is built whole). Once every index returned can be read, the list is complete.
 */
export function pageParts(
  index: number,
  entry: (index: number) => ActivityPartEntry | undefined,
  firstIndexOf: (route: string) => number | undefined,
): number[] {
  const needs = new Set([index]);
  const page = entry(index);
  if (page?.kind !== 'dashboard_activity') return [...needs];
  for (const { ownerRoute } of page.config.items) {
    const owner = firstIndexOf(ownerRoute);
    if (owner === undefined) continue;
    needs.add(owner);
    for (const view of Object.values(entry(owner)?.itemViews ?? {})) {
      const target = firstIndexOf(
        view.kind === 'nativeAdCard'
          ? view.owner
          : view.kind === 'galleryPreview'
            ? view.button.target
            : view.target,
      );
      if (target !== undefined) needs.add(target);
    }
  }
  return [...needs];
}

/**
 * The summary of a whole document; the route list knows the routes of the activities at
 * `firstPage` (see `RouteListDocument`).
 */
export function summaryOf(
  document: ProjectDocument,
  firstPage: readonly number[] = [],
): ProjectSummary {
  const { activities, ...rest } = document;
  return {
    ...rest,
    activities: routeListOf(
      activities.map(({ kind, config }) => ({ kind, route: config.route })),
      firstPage,
    ),
    hasSearchKeywords: activities.some((entry) => entry.config.searchKeywords.length > 0),
  };
}

/** A whole document read through the parts' interface, every part sharing one set of files. */
export function partsOfDocument(document: ProjectDocument, assets: AssetModules): ProjectParts {
  return {
    summary: summaryOf(document),
    has: (index) => index >= 0 && index < document.activities.length,
    load: async () => {},
    activity: (index) => {
      const entry = document.activities[index];
      if (entry === undefined) throw new RangeError(`the document has no activity ${index}`);
      return { entry, assets };
    },
    searchPart: lazy(() => searchPartOf(document)),
  };
}
