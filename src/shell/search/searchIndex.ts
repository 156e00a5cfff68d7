// Kept free of react-native imports (types only), so that the benchmark runs it in plain Node.
import type { ActivityConfig } from '../../config/ActivityConfig';

/** One search result: the activity to open, shown by its title. */
export interface SearchResult {
  readonly activity: ActivityConfig;
}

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
export function buildSearchIndex(activities: readonly ActivityConfig[]): SearchIndex {
  const searchable = activities.filter(
    (activity) => activity.kind !== 'about' || activity.searchKeywords.length > 0,
  );
  const results = searchable.map((activity): SearchResult => Object.freeze({ activity }));
  const exactTitles = new Map<string, number[]>();

  // Entries are the titles and the distinct keyword entries, numbered in order of activity.
  const entryActivity: number[] = [];
  const entryIsKeyword: number[] = [];
  const entriesByWord = new Map<string, number[]>();
  let maxKeywords = 0;

  const addEntry = (activity: number, words: readonly string[], keyword: boolean) => {
    const entry = entryActivity.length;
    entryActivity.push(activity);
    entryIsKeyword.push(keyword ? 1 : 0);
    for (const word of words) {
      const entries = entriesByWord.get(word);
      if (!entries) entriesByWord.set(word, [entry]);
      // Entries arrive in increasing order, so a repeated word of this entry is the last one.
      else if (entries[entries.length - 1] !== entry) entries.push(entry);
    }
  };

  searchable.forEach((activity, index) => {
    const titleWords = searchWords(activity.title);
    addEntry(index, titleWords, false);
    const title = titleWords.join(' ');
    const same = exactTitles.get(title);
    if (same) same.push(index);
    else exactTitles.set(title, [index]);
    const seen = new Set<string>();
    for (const keyword of activity.searchKeywords) {
      const words = searchWords(keyword);
      const key = words.join(' ');
      if (words.length === 0 || seen.has(key)) continue;
      seen.add(key);
      addEntry(index, words, true);
    }
    maxKeywords = Math.max(maxKeywords, seen.size);
  });

  // Sorted by UTF-16 code units, the order of `<` on strings that the binary search uses.
  const words = [...entriesByWord.keys()].sort();
  const wordStart = new Int32Array(words.length + 1);
  let total = 0;
  words.forEach((word, i) => {
    wordStart[i] = total;
    total += entriesByWord.get(word)!.length;
  });
  wordStart[words.length] = total;
  const wordEntries = new Int32Array(total);
  words.forEach((word, i) => wordEntries.set(entriesByWord.get(word)!, wordStart[i]!));

  return new PreparedIndex({
    results,
    exactTitles,
    words,
    wordStart,
    wordEntries,
    entryActivity: Int32Array.from(entryActivity),
    entryIsKeyword: Uint8Array.from(entryIsKeyword),
    maxKeywords,
  });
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
