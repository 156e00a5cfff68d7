import { buildSearchIndex, searchWords } from './searchIndex';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { testAbout, testAudioPlayer, testDashboard } from '../../config/testing';

function activity(title: string, searchKeywords: string[]): ActivityConfig {
  return testAudioPlayer({
    route: `/${title.toLowerCase().replace(/\W+/g, '_')}`,
    title,
    searchKeywords,
  });
}

// In the builder's order.
const ACTIVITIES = [
  activity('Morning Chimes', ['bells', 'Morning Chimes', 'wake up']),
  activity('Café Jazz', ['jazz', 'coffee', 'piano']),
  activity('Evening Bells', ['bells', 'evening', 'chimes', 'church bells']),
  testDashboard({ route: '/photos', title: 'Photo Dashboard', searchKeywords: [] }),
  activity('Bells', ['chimes']),
  activity("Children's Songs", ['Rain', 'rain', 'RAIN!', 'storm rain']),
  activity('Rain Sounds', ['rain', 'thunder']),
  testAbout(),
];

describe('search index', () => {
  // One index answers every row, so each query also runs after all the ones before it.
  const index = buildSearchIndex(ACTIVITIES);
  const titles = (query: string) => index.query(query).map((result) => result.title);

  it.each([
    // query, titles in result order
    ['caf', ['Café Jazz']], // a prefix of a title word
    ['CAFE', ['Café Jazz']], // case and accent
    ['café', ['Café Jazz']],
    ['cOfFeE', ['Café Jazz']], // a keyword
    ['pia', ['Café Jazz']],
    ['photo', ['Photo Dashboard']], // no keywords: the title still matches
    ['morning chimes', ['Morning Chimes']], // every word must match
    ['chimes morning', ['Morning Chimes']], // in any order
    ['church bell', ['Evening Bells']],
    ['wake', ['Morning Chimes']], // one word of a several-word keyword
    ['childrens', ["Children's Songs"]], // the apostrophe joins the word
    ['children', ["Children's Songs"]],
    // Most matching keywords first: Evening Bells has two ("bells", "church bells"), Morning
    // Chimes one, Bells none (its title is not counted).
    ['bell', ['Evening Bells', 'Morning Chimes', 'Bells']],
    // The exact title comes first, above more keywords.
    ['bells', ['Bells', 'Evening Bells', 'Morning Chimes']],
    ['  BELLS!  ', ['Bells', 'Evening Bells', 'Morning Chimes']],
    // Each activity once, however many words hit it.
    ['bells bell', ['Evening Bells', 'Morning Chimes', 'Bells']],
    // Equal counts keep the builder's order.
    ['chimes', ['Morning Chimes', 'Evening Bells', 'Bells']],
    // "Rain", "rain" and "RAIN!" are one keyword; with "storm rain" that makes two.
    ['rain', ["Children's Songs", 'Rain Sounds']],
    ['rain sounds', ['Rain Sounds']],
    ['xyz', []],
    ['bells xyz', []],
    ['!!!', []], // no words at all
    ['about', []], // About without keywords is not searchable
  ])('%j finds %j', (query, expected) => {
    expect(titles(query)).toEqual(expected);
  });

  it('finds About when it has keywords', () => {
    const about = testAbout({ searchKeywords: ['info'] });
    const results = buildSearchIndex([testDashboard(), about]).query('info');
    expect(results).toEqual([{ index: 1, title: about.title }]);
  });

  it('normalises words the same in every locale', () => {
    expect(searchWords('İSTANBUL Ärger ÉCOLE naïve  ')).toEqual([
      'istanbul',
      'arger',
      'ecole',
      'naive',
    ]);
  });

  it('agrees with a plain scan on random apps', () => {
    const random = seeded(7);
    const vocabulary = ['ab', 'abc', 'abd', 'b', 'ba', 'bé', 'c', 'ca', 'cab', 'd'];
    const pick = () => vocabulary[Math.floor(random() * vocabulary.length)]!;
    const words = (count: number) => Array.from({ length: count }, pick).join(' ');
    for (let app = 0; app < 5; app++) {
      const activities = Array.from({ length: 40 + app * 60 }, (_, i) =>
        testAudioPlayer({
          route: `/a${i}`,
          title: words(1 + Math.floor(random() * 2)),
          searchKeywords: Array.from({ length: Math.floor(random() * 5) }, () =>
            words(1 + Math.floor(random() * 2)),
          ),
        }),
      );
      const index = buildSearchIndex(activities);
      for (let q = 0; q < 40; q++) {
        const query = words(1 + Math.floor(random() * 2)).slice(0, 1 + Math.floor(random() * 4));
        expect([query, index.query(query).map((r) => r.index)]).toEqual([
          query,
          plainSearch(activities, query),
        ]);
      }
    }
  });
});

/**
 * The matching rule and order written as directly as possible, for comparison: the matches'
 * positions in the builder's order.
 */
function plainSearch(activities: readonly ActivityConfig[], query: string): number[] {
  const queryWords = searchWords(query);
  if (queryWords.length === 0) return [];
  const hits = (words: string[]) => words.some((w) => queryWords.some((q) => w.startsWith(q)));
  const scored = activities.flatMap((activity, order) => {
    const title = searchWords(activity.title);
    const keywords = [...new Set(activity.searchKeywords.map((k) => searchWords(k).join(' ')))]
      .filter((k) => k !== '')
      .map((k) => k.split(' '));
    const all = [...title, ...keywords.flat()];
    if (!queryWords.every((q) => all.some((w) => w.startsWith(q)))) return [];
    const exact = title.join(' ') === queryWords.join(' ') ? 0 : 1;
    return [{ exact, count: keywords.filter(hits).length, order }];
  });
  scored.sort((a, b) => a.exact - b.exact || b.count - a.count || a.order - b.order);
  return scored.map((s) => s.order);
}

function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 16807) % 2147483647;
    return state / 2147483647;
  };
}
