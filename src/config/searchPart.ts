import type { ProjectDocument } from './document/schema';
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

/** The search part of a whole document. */
export function searchPartOf(document: ProjectDocument): SearchPart {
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
