import type { PartReader } from './partLoaders';
import type { ProjectSummary } from './projectParts';
import { loadOnce } from '../lib/loadOnce';

/**
 * What the search index reads of every activity, in the builder's order: activity `i` has the
 * title `titles[i]` and the keyword entries `keywords[i]`, each a position in `keywordTexts`,
 * which holds every distinct entry once as the document gives it (the index normalises them
 * itself; kinds and routes are in the summary). A part of its own, so that building the index
 * fetches and parses a few bytes per activity instead of every activity's part; builders repeat
 * the same keywords across many activities, which are then written once.
 */
export type SearchPart = Readonly<{
  titles: readonly string[];
  keywordTexts: readonly string[];
  keywords: readonly (readonly number[])[];
}>;

/** The generated module of the search part. */
export type SearchPartModule = Readonly<{ part: SearchPart }>;

/** The search part: at once when it can be read now, else the promise of it. */
export type SearchPartReader = () => SearchPart | Promise<SearchPart>;

/**
 * Whether the app offers search: the builder allows it and some activity has keywords (the
 * search action's condition, `searchAvailable`). Only then does the generator write the search
 * part's module; without it nothing reads the part.
 */
export function searchOffered(
  summary: Pick<ProjectSummary, 'searchEnabled' | 'hasSearchKeywords'>,
): boolean {
  return (summary.searchEnabled ?? true) && summary.hasSearchKeywords;
}

/** What the search part is made of: each activity's title and keywords, in the builder's order. */
type SearchedActivity = Readonly<{
  config: Readonly<{ title: string; searchKeywords: readonly string[] }>;
}>;

/** The search part of a whole document. */
export function searchPartOf(
  document: Readonly<{ activities: readonly SearchedActivity[] }>,
): SearchPart {
  const positions = new Map<string, number>();
  const positionOf = (text: string) => {
    let at = positions.get(text);
    if (at === undefined) {
      at = positions.size;
      positions.set(text, at);
    }
    return at;
  };
  return {
    titles: document.activities.map((entry) => entry.config.title),
    // A keyword written twice the same way is one entry to the index, so it is listed once.
    keywords: document.activities.map((entry) =>
      [...new Set(entry.config.searchKeywords)].map(positionOf),
    ),
    keywordTexts: [...positions.keys()],
  };
}

/** The keyword entries of activity `index`, as the document gives them. */
export function searchKeywordsAt(part: SearchPart, index: number): string[] {
  return (part.keywords[index] ?? []).map((at) => {
    const text = part.keywordTexts[at];
    if (text === undefined) throw new RangeError(`the search part has no keyword ${at}`);
    return text;
  });
}

/**
 * The search part of an app that offers no search, which has no module of its own: should it be
 * read all the same, it is made from every activity's part (brought in first where they are not
 * yet), so it reads as the part would have.
 */
export function searchPartOfParts(parts: PartReader, count: number): SearchPartReader {
  const indexes = Array.from({ length: count }, (_, i) => i);
  let part: SearchPart | undefined;
  const build = () =>
    (part ??= searchPartOf({ activities: indexes.map((i) => parts.activity(i).entry) }));
  return () => {
    if (part !== undefined) return part;
    const missing = indexes.filter((i) => !parts.has(i));
    if (missing.length === 0) return build();
    return Promise.all(missing.map((i) => parts.load(i))).then(build);
  };
}

/** The search part in the bundle (the phone's one file): its module evaluated on first read. */
export function bundledSearchPart(module: () => SearchPartModule): SearchPartReader {
  return () => module().part;
}

/**
 * The search part in a chunk of its own (the browser), fetched at the first read and then read at
 * once. A fetch that fails is made again by the next read.
 */
export function fetchedSearchPart(fetch: () => Promise<SearchPartModule>): SearchPartReader {
  const once = loadOnce(fetch);
  return () => once.value?.part ?? once.load().then((module) => module.part);
}
