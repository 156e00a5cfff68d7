import type { ProjectDocument } from './document/schema';

/**
 * What the search index reads of every activity, in the builder's order: activity `i` has the
 * title `titles[i]` and the keyword entries `keywords[i]`, as the document gives them (the index
 * normalises them itself; kinds and routes are in the summary). A part of its own, so that
 * building the index fetches and parses a few bytes per activity instead of every activity's
 * part.
 */
export type SearchPart = Readonly<{
  titles: readonly string[];
  keywords: readonly (readonly string[])[];
}>;

/** The generated module of the search part. */
export type SearchPartModule = Readonly<{ part: SearchPart }>;

/** The search part: at once when it can be read now, else the promise of it. */
export type SearchPartReader = () => SearchPart | Promise<SearchPart>;

/** The search part of a whole document. */
export function searchPartOf(document: ProjectDocument): SearchPart {
  return {
    titles: document.activities.map((entry) => entry.config.title),
    // A keyword written twice the same way is one entry to the index, so it is written once.
    keywords: document.activities.map((entry) => [...new Set(entry.config.searchKeywords)]),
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
  let arrived: SearchPart | undefined;
  let fetching: Promise<SearchPart> | undefined;
  return () => {
    if (arrived !== undefined) return arrived;
    fetching ??= fetch().then(
      (module) => {
        arrived = module.part;
        return arrived;
      },
      (error: unknown) => {
        fetching = undefined;
        throw error;
      },
    );
    return fetching;
  };
}
