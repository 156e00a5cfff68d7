/**
 * Search benchmark: builds the search index over a synthetic app of 10,000 activities with 20
 * keywords each, then times queries as a user types them, one letter at a time.
 *
 *   npx tsx bench/search/run.ts [--activities 10000] [--keywords 20] [--queries 300] [--repeat 5]
 *
 *   [--idle-ms 50]
 *
 * The first keystroke of a search is timed as the page's results holder meets it, twice: with
 * the index still to build (it is built on that keystroke) and after the app has built it in
 * idle moments, as it does once its first page shows. Each is the median of `--repeat` fresh apps.
 * The idle build runs its slices back to back, each given a deadline of `--idle-ms` (50 ms is the
 * most a browser's idle callback grants); the longest slice is the longest the build holds the
 * main thread, so the longest a tap meanwhile waits for it. Then every prefix of every query is
 * one timed call, as each later keystroke would be. It prints the build time, the idle build's
 * slices, the first keystroke both ways and the median, p95 and slowest query times; it asserts
 * nothing.
 */
import { performance } from 'node:perf_hooks';

import { testAudioPlayer } from '../../src/config/testing';
import type { IdleDeadline } from '../../src/lib/whenIdle';
import { buildSearchIndex } from '../../src/shell/search/searchIndex';
import { SearchResultsHolder } from '../../src/shell/search/SearchResultsHolder';
import {
  prepareSearchIndexWhenIdle,
  searchIndexWhenLoaded,
  type SearchableApp,
} from '../../src/shell/search/sharedSearchIndex';
import { flag, parseBenchArgs } from '../support/args';
import { median } from '../support/stats';

const FLAGS = {
  activities: flag('count', 10_000),
  keywords: flag('count', 20),
  queries: flag('count', 300),
  repeat: flag('count', 5),
  'idle-ms': flag('count', 50),
};

/** A fixed pseudo-random sequence (mulberry32), so runs compare. */
function random(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SYLLABLES = [
  'ka',
  'lo',
  'mi',
  'ne',
  'ru',
  'sa',
  'to',
  'vi',
  'bel',
  'cor',
  'dan',
  'fé',
  'gri',
];

/** A vocabulary of made-up words of two to four syllables, some accented. */
function vocabulary(size: number, next: () => number): string[] {
  const words = new Set<string>();
  while (words.size < size) {
    const length = 2 + Math.floor(next() * 3);
    let word = '';
    for (let i = 0; i < length; i++) word += SYLLABLES[Math.floor(next() * SYLLABLES.length)];
    words.add(word);
  }
  return [...words];
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]!;
}

function main() {
  const options = parseBenchArgs(FLAGS);
  const next = random(20240403);
  const words = vocabulary(5_000, next);
  const pick = () => words[Math.floor(next() * words.length)]!;

  const activities = Array.from({ length: options.activities }, (_, i) =>
    testAudioPlayer({
      route: `/audioplayer_1700000000_${i.toString(16).padStart(10, '0')}`,
      title: `${pick()} ${pick()} ${i}`,
      // Every third keyword entry holds two words, as in "Morning Chimes".
      searchKeywords: Array.from({ length: options.keywords }, (_, k) =>
        k % 3 === 0 ? `${pick()} ${pick()}` : pick(),
      ),
    }),
  );

  const built = performance.now();
  const index = buildSearchIndex(activities);
  const buildMs = performance.now() - built;

  // Queries of one or two vocabulary words, typed letter by letter, in capitals now and then.
  const typed: string[] = [];
  for (let q = 0; q < options.queries; q++) {
    const text = next() < 0.3 ? `${pick()} ${pick()}` : pick();
    const shown = next() < 0.2 ? text.toUpperCase() : text;
    for (let end = 1; end <= shown.length; end++) typed.push(shown.slice(0, end));
  }

  // The first keystroke, as a page's results holder meets it, on apps it has not seen.
  const firstLetter = typed[0]!;
  const firstKeystroke = (prepared: boolean) => {
    const samples: number[] = [];
    const idleBuilds: number[] = [];
    const longestSlices: number[] = [];
    const sliceCounts: number[] = [];
    for (let r = 0; r < options.repeat; r++) {
      // A fresh app each time, whose search part (built outside the timing) is at hand, as on
      // the phone; in the browser it is fetched first.
      const part = {
        titles: activities.map((activity) => activity.title),
        keywordTexts: activities.flatMap((activity) => activity.searchKeywords),
        keywords: activities.map((activity, i) =>
          activity.searchKeywords.map((_, k) => i * options.keywords + k),
        ),
      };
      const app: SearchableApp = { activityHeads: activities, searchPart: () => part };
      if (prepared) {
        // Idle moments one after the other, each with its own deadline, until the build is done.
        const moments: ((deadline: IdleDeadline) => void)[] = [];
        let longest = 0;
        let slices = 0;
        const idleStart = performance.now();
        prepareSearchIndexWhenIdle(app, (work) => {
          moments.push(work);
          return () => moments.splice(moments.indexOf(work), 1);
        });
        for (let work = moments.shift(); work; work = moments.shift()) {
          const start = performance.now();
          const end = start + options['idle-ms'];
          work({ timeRemaining: () => Math.max(0, end - performance.now()) });
          longest = Math.max(longest, performance.now() - start);
          slices++;
        }
        idleBuilds.push(performance.now() - idleStart);
        longestSlices.push(longest);
        sliceCounts.push(slices);
      }
      const holder = new SearchResultsHolder(() => searchIndexWhenLoaded(app));
      const start = performance.now();
      holder.search(firstLetter);
      samples.push(performance.now() - start);
      holder.close();
    }
    return {
      keystroke: median(samples),
      idleBuild: idleBuilds.length ? median(idleBuilds) : 0,
      longestSlice: longestSlices.length ? Math.max(...longestSlices) : 0,
      slices: sliceCounts.length ? median(sliceCounts) : 0,
    };
  };
  const onKeystroke = firstKeystroke(false);
  const afterIdle = firstKeystroke(true);

  for (const text of typed.slice(0, 200)) index.query(text); // warm-up
  const times: number[] = [];
  let results = 0;
  for (const text of typed) {
    const start = performance.now();
    results += index.query(text).length;
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);

  const ms = (value: number) => `${value.toFixed(3)} ms`;
  console.log(
    `search index: ${options.activities} activities, ${options.keywords} keywords each, ` +
      `${words.length} distinct vocabulary words`,
  );
  console.log(`  build            ${ms(buildMs)}`);
  console.log(
    `  first keystroke  ${ms(onKeystroke.keystroke)} with the index built on it; ` +
      `${ms(afterIdle.keystroke)} with it built when idle after start ` +
      `(that idle build ${ms(afterIdle.idleBuild)}), medians of ${options.repeat}`,
  );
  console.log(
    `  idle build       ${afterIdle.slices} slices of at most ${options['idle-ms']} ms each; ` +
      `longest main-thread hold ${ms(afterIdle.longestSlice)} (the slowest of ${options.repeat}; ` +
      `a slice over its deadline is a collection or a busy machine)`,
  );
  console.log(`  keystrokes       ${times.length} (from ${options.queries} queries)`);
  console.log(`  query median     ${ms(percentile(times, 50))}`);
  console.log(`  query p95        ${ms(percentile(times, 95))}`);
  console.log(`  query slowest    ${ms(times[times.length - 1]!)}`);
  console.log(`  results/keystroke ${(results / times.length).toFixed(1)} on average`);
}

main();
