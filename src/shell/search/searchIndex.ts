// Kept free of react-native imports (types only), so that the benchmark runs it in plain Node.
import type { ActivityConfig } from '../../config/ActivityConfig';

/**
 * One search result: the activity to open, by its position in the builder's order (its config is
 * built when the result is opened), shown by its title.
 */
export interface SearchResult {
  readonly index: number;
  readonly title: string;
}

/** What the index reads of an activity: an `ActivityConfig` has it, and so has the search part. */
export type SearchableActivity = Readonly<{
  kind: ActivityConfig['kind'];
  title: string;
  searchKeywords: readonly string[];
}>;

/** The activities a search can find, prepared once so that each keystroke stays cheap. */
export interface SearchIndex {
  /** How many activities the index holds. */
  readonly size: number;
  /** The matching activities, best first; no words in the text (only punctuation) match nothing. */
  query(text: string): readonly SearchResult[];
}

const MARKS = /\p{M}/gu;
// Dropped rather than treated as a break, so "Children's" is the one word "childrens" and
// the query "childrens" (or "children") still finds it.
const APOSTROPHES = /['\u2019]/g;
const WORD = /[\p{L}\p{N}]+/gu;
// Plain ASCII has nothing to decompose, so the common case skips the Unicode steps.
const ASCII = /^[\x00-\x7f]*$/;
const ASCII_WORD = /[a-z0-9]+/g;

/**
 * The words of a text as the search compares them: lower-cased (Unicode default case mapping,
 * the same in every locale, unlike `toLocaleLowerCase`), decomposed (NFD) and stripped of
 * combining marks, so "Café", "CAFE" and "cafe" are one word; then split at anything that is
 * neither letter nor digit. Lower-casing comes first because it can itself produce marks
 * ("İ" becomes "i" + a combining dot).
 */
export function searchWords(text: string): string[] {
  if (ASCII.test(text)) return text.toLowerCase().replace(APOSTROPHES, '').match(ASCII_WORD) ?? [];
  return (
    text.toLowerCase().normalize('NFD').replace(MARKS, '').replace(APOSTROPHES, '').match(WORD) ??
    []
  );
}

/**
 * Builds the index over the activities, in the builder's order.
 *
 * Matching: an activity matches when every word of the query is a prefix of some word of its
 * `title` or of one of its `searchKeywords` entries (an entry may hold several words, as in
 * "Morning Chimes"). Activities without keywords thus match on their title words. The About
 * activity is searchable only when it has keywords; generated About pages have none, and About
 * is always one tap away in the app bar anyway.
 *
 * Order: first an activity whose title equals the whole query (both as their words joined by one
 * space, so "morning  chimes!" equals "Morning Chimes"); then by keyword count, highest first;
 * then the builder's order. The keyword count of an activity is the number of its distinct
 * keyword entries (entries with the same words count once) that contain at least one word of
 * which some query word is a prefix; title words do not count.
 *
 * Every distinct word is kept once in a sorted array with the entries it occurs in, so a query
 * word finds all the words it begins by two binary searches and touches only their entries,
 * never the whole keyword list.
 */
export function buildSearchIndex(activities: readonly SearchableActivity[]): SearchIndex {
  return startSearchIndexBuild(activities).finish();
}

/**
 * An index being built a slice at a time, so that a large app's build never holds the thread for
 * long: `step` does work until `shouldYield` says to stop (always at least one small unit, so each
 * slice makes progress) and tells whether the index is complete; `finish` does the rest at once.
 */
export interface SearchIndexBuild {
  step(shouldYield: () => boolean): boolean;
  finish(): SearchIndex;
}

// Units of work between two looks at the clock: about a millisecond of the slowest phase.
const UNITS_PER_CHECK = 16;

/** Activities read one at a time, so that each is read only in the slice that indexes it. */
export type ActivitySource = Readonly<{ count: number; at(index: number): SearchableActivity }>;

/** Starts the build of `buildSearchIndex(activities)`; nothing is done before the first step. */
export function startSearchIndexBuild(
  activities: readonly SearchableActivity[] | ActivitySource,
): SearchIndexBuild {
  return new IndexBuild(
    'count' in activities ? activities : { count: activities.length, at: (i) => activities[i]! },
  );
}

type BuildPhase = 'entries' | 'sort' | 'starts' | 'fill' | 'seal' | 'done';

class IndexBuild implements SearchIndexBuild {
  readonly #activities: ActivitySource;
  #phase: BuildPhase = 'entries';
  #cursor = 0;
  #index: SearchIndex | undefined;

  // The searchable activities' results, in the builder's order.
  #searchable: SearchResult[] = [];

  readonly #exactTitles = new Map<string, number[]>();
  // Entries are the titles and the distinct keyword entries, numbered in order of activity.
  readonly #entryActivity: number[] = [];
  readonly #entryIsKeyword: number[] = [];
  readonly #entriesByWord = new Map<string, number[]>();
  #maxKeywords = 0;
  #words: string[] = [];
  #wordStart = new Int32Array(0);
  #wordEntries = new Int32Array(0);
  #total = 0;

  constructor(activities: ActivitySource) {
    this.#activities = activities;
  }

  step(shouldYield: () => boolean): boolean {
    while (!this.#done()) {
      this.#work(UNITS_PER_CHECK);
      if (!this.#done() && shouldYield()) return false;
    }
    return true;
  }

  #done(): boolean {
    return this.#phase === 'done';
  }

  finish(): SearchIndex {
    this.step(() => false);
    return this.#index!;
  }

  /** Does up to `units` units of the current phase (a phase's end is a unit of its own). */
  #work(units: number): boolean {
    switch (this.#phase) {
      case 'entries': {
        // The cursor walks the source; the searchable ones are numbered as they are added.
        const end = Math.min(this.#activities.count, this.#cursor + units);
        for (; this.#cursor < end; this.#cursor++) {
          const activity = this.#activities.at(this.#cursor);
          if (activity.kind === 'about' && activity.searchKeywords.length === 0) continue;
          this.#searchable.push(Object.freeze({ index: this.#cursor, title: activity.title }));
          this.#addActivity(this.#searchable.length - 1, activity.searchKeywords);
        }
        return this.#next(this.#cursor === this.#activities.count, 'sort');
      }
      case 'sort':
        // Sorted by UTF-16 code units, the order of `<` on strings that the binary search uses.
        this.#words = [...this.#entriesByWord.keys()].sort();
        this.#wordStart = new Int32Array(this.#words.length + 1);
        return this.#next(true, 'starts');
      case 'starts': {
        const words = this.#words;
        const end = Math.min(words.length, this.#cursor + units * 64);
        for (; this.#cursor < end; this.#cursor++) {
          this.#wordStart[this.#cursor] = this.#total;
          this.#total += this.#entriesByWord.get(words[this.#cursor]!)!.length;
        }
        if (this.#cursor < words.length) return false;
        this.#wordStart[words.length] = this.#total;
        this.#wordEntries = new Int32Array(this.#total);
        return this.#next(true, 'fill');
      }
      case 'fill': {
        const words = this.#words;
        const end = Math.min(words.length, this.#cursor + units * 64);
        for (; this.#cursor < end; this.#cursor++) {
          const word = words[this.#cursor]!;
          this.#wordEntries.set(this.#entriesByWord.get(word)!, this.#wordStart[this.#cursor]!);
        }
        return this.#next(this.#cursor === words.length, 'seal');
      }
      case 'seal':
        this.#index = new PreparedIndex({
          results: this.#searchable,
          exactTitles: this.#exactTitles,
          words: this.#words,
          wordStart: this.#wordStart,
          wordEntries: this.#wordEntries,
          entryActivity: Int32Array.from(this.#entryActivity),
          entryIsKeyword: Uint8Array.from(this.#entryIsKeyword),
          maxKeywords: this.#maxKeywords,
        });
        this.#entriesByWord.clear();
        return this.#next(true, 'done');
      case 'done':
        return true;
    }
  }

  #next(ready: boolean, phase: BuildPhase): boolean {
    if (!ready) return false;
    this.#phase = phase;
    this.#cursor = 0;
    return true;
  }

  #addActivity(index: number, searchKeywords: readonly string[]): void {
    const titleWords = searchWords(this.#searchable[index]!.title);
    this.#addEntry(index, titleWords, false);
    const title = titleWords.join(' ');
    const same = this.#exactTitles.get(title);
    if (same) same.push(index);
    else this.#exactTitles.set(title, [index]);
    const seen = new Set<string>();
    for (const keyword of searchKeywords) {
      const words = searchWords(keyword);
      const key = words.join(' ');
      if (words.length === 0 || seen.has(key)) continue;
      seen.add(key);
      this.#addEntry(index, words, true);
    }
    this.#maxKeywords = Math.max(this.#maxKeywords, seen.size);
  }

  #addEntry(activity: number, words: readonly string[], keyword: boolean): void {
    const entry = this.#entryActivity.length;
    this.#entryActivity.push(activity);
    this.#entryIsKeyword.push(keyword ? 1 : 0);
    for (const word of words) {
      const entries = this.#entriesByWord.get(word);
      if (!entries) this.#entriesByWord.set(word, [entry]);
      // Entries arrive in increasing order, so a repeated word of this entry is the last one.
      else if (entries[entries.length - 1] !== entry) entries.push(entry);
    }
  }
}

interface IndexData {
  readonly results: readonly SearchResult[];
  /** The activities by their title words joined by one space, for the exact-title test. */
  readonly exactTitles: ReadonlyMap<string, readonly number[]>;
  /** Every distinct word, sorted. */
  readonly words: readonly string[];
  /** The entries of `words[i]` are `wordEntries[wordStart[i]]` up to `wordStart[i + 1]`. */
  readonly wordStart: Int32Array;
  readonly wordEntries: Int32Array;
  readonly entryActivity: Int32Array;
  readonly entryIsKeyword: Uint8Array;
  readonly maxKeywords: number;
}

/**
 * The index with its scratch arrays. Each query takes fresh stamp values instead of clearing the
 * arrays, so its cost follows the entries it touches, not the number of activities. Queries run
 * to completion synchronously, so pages may share one index.
 */
class PreparedIndex implements SearchIndex {
  readonly #data: IndexData;
  /** Stamp of the last query word that an activity matched, with every word before it. */
  readonly #matched: Uint32Array;
  /** Stamp of the query that counted an activity's keywords, and the count. */
  readonly #countedIn: Uint32Array;
  readonly #keywordCount: Uint32Array;
  /** Stamp of the query whose text is the activity's whole title. */
  readonly #exactIn: Uint32Array;
  /** Stamp of the query that counted a keyword entry already. */
  readonly #entrySeen: Uint32Array;
  #stamp = 0;

  constructor(data: IndexData) {
    this.#data = data;
    const n = data.results.length;
    this.#matched = new Uint32Array(n);
    this.#countedIn = new Uint32Array(n);
    this.#keywordCount = new Uint32Array(n);
    this.#exactIn = new Uint32Array(n);
    this.#entrySeen = new Uint32Array(data.entryActivity.length);
  }

  get size(): number {
    return this.#data.results.length;
  }

  query(text: string): readonly SearchResult[] {
    const queryWords = searchWords(text);
    if (queryWords.length === 0 || this.size === 0) return [];
    const { words, wordStart, wordEntries, entryActivity, entryIsKeyword } = this.#data;
    const matched = this.#matched;
    const countedIn = this.#countedIn;
    const keywordCount = this.#keywordCount;
    const entrySeen = this.#entrySeen;

    // Word j of this query stamps base + j; base itself also marks this query's counts.
    if (this.#stamp + queryWords.length + 1 > 0xffffffff) this.#resetStamps();
    const base = this.#stamp + 1;
    this.#stamp += queryWords.length;
    const last = queryWords.length - 1;
    const found: number[] = [];

    for (let j = 0; j <= last; j++) {
      const prefix = queryWords[j]!;
      const stamp = base + j;
      const from = lowerBound(words, prefix);
      // No word holds U+FFFF, so every word that begins with the prefix sorts below this one.
      const to = lowerBound(words, prefix + '\uffff');
      const end = wordStart[to]!;
      for (let p = wordStart[from]!; p < end; p++) {
        const entry = wordEntries[p]!;
        const activity = entryActivity[entry]!;
        const before = matched[activity]!;
        // An activity goes on only when it matched every earlier word of this query.
        if (j === 0 ? before < base : before === stamp - 1) {
          matched[activity] = stamp;
          if (j === last) found.push(activity);
        }
        if (entryIsKeyword[entry] === 1 && entrySeen[entry] !== base) {
          entrySeen[entry] = base;
          if (countedIn[activity] !== base) {
            countedIn[activity] = base;
            keywordCount[activity] = 1;
          } else {
            keywordCount[activity]!++;
          }
        }
      }
    }
    return this.#ordered(found, queryWords.join(' '), base, base + last);
  }

  /**
   * Exact titles first, then by keyword count, then in the builder's order: a counting sort into
   * one bucket per exactness and keyword count, over the matches taken in activity order. Many matches are
   * taken by a pass over all activities, which is cheaper then than sorting them.
   */
  #ordered(
    found: readonly number[],
    queryText: string,
    base: number,
    final: number,
  ): SearchResult[] {
    const { results, exactTitles, maxKeywords } = this.#data;
    const n = results.length;
    const matched = this.#matched;
    let inOrder: ArrayLike<number>;
    if (found.length * Math.log2(found.length + 1) > n) {
      const all = new Int32Array(found.length);
      for (let a = 0, i = 0; a < n; a++) if (matched[a] === final) all[i++] = a;
      inOrder = all;
    } else {
      inOrder = Int32Array.from(found).sort();
    }

    // Exact titles fill the first maxKeywords + 1 buckets, the others the next; in each half the
    // bucket is maxKeywords - count.
    const exactIn = this.#exactIn;
    for (const activity of exactTitles.get(queryText) ?? []) exactIn[activity] = base;
    const bucketOf = new Uint32Array(inOrder.length);
    const half = maxKeywords + 1;
    const sizes = new Uint32Array(2 * half + 1);
    for (let i = 0; i < inOrder.length; i++) {
      const activity = inOrder[i]!;
      const count = this.#countedIn[activity] === base ? this.#keywordCount[activity]! : 0;
      const bucket = (exactIn[activity] === base ? 0 : half) + maxKeywords - count;
      bucketOf[i] = bucket;
      sizes[bucket + 1]!++;
    }
    for (let b = 1; b < sizes.length; b++) sizes[b]! += sizes[b - 1]!;
    const ordered = new Array<SearchResult>(inOrder.length);
    for (let i = 0; i < inOrder.length; i++)
      ordered[sizes[bucketOf[i]!]!++] = results[inOrder[i]!]!;
    return ordered;
  }

  #resetStamps(): void {
    this.#matched.fill(0);
    this.#countedIn.fill(0);
    this.#exactIn.fill(0);
    this.#entrySeen.fill(0);
    this.#stamp = 0;
  }
}

/** The first index whose word is not below `key`. */
function lowerBound(words: readonly string[], key: string): number {
  let low = 0;
  let high = words.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (words[mid]! < key) low = mid + 1;
    else high = mid;
  }
  return low;
}
