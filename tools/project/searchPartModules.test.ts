/*
 * Checks that search over the generated search part gives the same answers as search over the
 * whole document. Each document is turned into the source of `search.ts`, whose JSON text is read
 * back and handed to the index loader, while a second index is built straight from the activities'
 * configs. Both then answer the same queries, drawn from the document's own texts. Further tests
 * pin down what awkward texts are found by, and how the generated source stores them.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { searchPartModules } from './searchPartModules';
import { generatedJson } from './testing/generatedJson';
import { AppConfig } from '../../src/config/AppConfig';
import { fixtureDocument } from '../../src/config/document/__fixtures__/document';
import type { ProjectDocument } from '../../src/config/document/schema';
import { searchKeywordsAt, searchPartOf, type SearchPart } from '../../src/config/searchPart';
import { catalogueFontLookup } from '../../src/platform/fonts/FontLookup';
import {
  buildSearchIndex,
  searchWords,
  type SearchIndex,
} from '../../src/shell/search/searchIndex';
import { searchIndexWhenLoaded } from '../../src/shell/search/sharedSearchIndex';

const SAMPLE = path.resolve(__dirname, '../../projects/sample/app-config.json');
/**
 * Starts with `//`, so the source test below can drop it together with the other comment lines.
 */
const HEADER = '// Generated for a test.';

/** Every picture the document names resolves, to the same module id. */
const ANY_ASSET: Record<string, number> = new Proxy(
  {},
  {
    get: () => 1,
    has: () => true,
    // `configurable` must be true: a proxy that reports a non-configurable property its target
    // lacks throws a TypeError.
    getOwnPropertyDescriptor: () => ({ value: 1, configurable: true, enumerable: true }),
  },
);

/** The fixture with what search has trouble with: unicode, empty and odd texts, no keywords. */
function trickyDocument(): ProjectDocument {
  const document = fixtureDocument();
  const [player, gallery, dashboard, about] = document.activities;
  player!.config.title = '';
  // Holds one exact duplicate and one pair that differs only in case; the last test expects the
  // first to be merged and the second kept.
  player!.config.searchKeywords = [
    'Café crème',
    'CAFÉ CRÈME',
    'naïve',
    'naïve',
    'İstanbul',
    '🎵 Lieder',
    'موسيقى هادئة',
    'line\u2028break\u2029para',
    '</script>"\\\'',
    '',
    '   ',
  ];
  gallery!.config.title = 'Ölberg — Ünter "Anführung"';
  gallery!.config.searchKeywords = [];
  dashboard!.config.title = 'Dash\u2029board';
  about!.config.searchKeywords = ['über', 'naïve'];
  return document;
}

/** The search part as the app reads it: the value of the generated module's JSON text. */
function generatedPart(document: ProjectDocument): { source: string; part: SearchPart } {
  // `search.ts` exists only when the document offers search, so a document passed here must do so.
  const source = searchPartModules(
    document,
    HEADER,
    (module) => `'../config/${module}'`,
    'activityParts',
  ).get('search.ts')!;
  return { source, part: generatedJson(source) as SearchPart };
}

/** Every word of the document's titles and keywords, each prefix of them, pairs, and odd texts. */
function queriesOf(document: ProjectDocument): string[] {
  const texts = document.activities.flatMap(({ config }) => [
    config.title,
    ...config.searchKeywords,
  ]);
  const words = texts.flatMap(searchWords);
  // The word "uber" gives "u", "ub", "ube" and "uber", as if it were being typed.
  const prefixes = words.flatMap((word) =>
    Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1)),
  );
  // `slice(1)` shifts the list by one, so `words[i]` is the word before `word`: a, b, c give "a b"
  // and "b c". Pairs also span neighbouring texts.
  const pairs = words.slice(1).map((word, i) => `${words[i]} ${word}`);
  return [...new Set([...texts, ...prefixes, ...pairs, 'ABOUT', 'xyz', '!!!'])];
}

describe("the search part's index", () => {
  it.each([
    ['the sample', () => JSON.parse(readFileSync(SAMPLE, 'utf8')) as ProjectDocument],
    ['the test fixture', fixtureDocument],
    ['a tricky fixture', trickyDocument],
  ])('answers every query as the index of the whole document does: %s', async (_name, read) => {
    const document = read();
    const app = AppConfig.ofDocument(document, ANY_ASSET, catalogueFontLookup());
    const whole = buildSearchIndex(app.activities.map(({ config }) => config));
    const { part } = generatedPart(document);
    const fromPart = await searchIndexWhenLoaded({
      activityHeads: app.activityHeads,
      searchPart: () => part,
    });
    // Each answer is kept beside its query, so a failed comparison shows which query differs.
    const answers = (index: SearchIndex) =>
      queriesOf(document).map((query) => [query, index.query(query)] as const);
    expect(fromPart.size).toBe(whole.size);
    expect(answers(fromPart)).toEqual(answers(whole));
    // Something is found, so the comparison is not of empty lists.
    expect(answers(whole).filter(([, results]) => results.length > 0).length).toBeGreaterThan(5);
  });

  it('finds what the tricky texts hold, each result shown by its title', async () => {
    const document = trickyDocument();
    const app = AppConfig.ofDocument(document, ANY_ASSET, catalogueFontLookup());
    const index = await searchIndexWhenLoaded(app);
    const shown = (query: string) => index.query(query).map((result) => result.title);
    // The player's title is empty, so `['']` means one result, the player, and not an empty list.
    // Two of its keywords hold the word, yet it is listed once.
    expect(shown('creme')).toEqual(['']);
    expect(shown('istanbul')).toEqual(['']);
    expect(shown('هادئة')).toEqual(['']);
    expect(shown('ölberg anfuhrung')).toEqual(['Ölberg — Ünter "Anführung"']);
    expect(shown('uber')).toEqual(['About']);
    expect(shown('break')).toEqual(['']);
  });

  it('keeps the texts data in the generated module, and writes each keyword text once', () => {
    const document = trickyDocument();
    const { source, part } = generatedPart(document);
    // U+2028 and U+2029 may not stand raw in the source; the comparison with `searchPartOf` below
    // shows that they still survive the round trip.
    expect(source).not.toMatch(/[\u2028\u2029]/);
    // Besides comments and blank lines, exactly two lines may remain: the type import and a single
    // `JSON.parse` of one literal.
    expect(source.split('\n').filter((line) => !line.startsWith('//') && line !== '')).toEqual([
      "import type { SearchPart } from '../config/searchPart';",
      expect.stringMatching(/^export const part: SearchPart = JSON\.parse\('.*'\);$/),
    ]);
    expect(part).toEqual(searchPartOf(document));
    expect(part.titles).toEqual(document.activities.map(({ config }) => config.title));
    // Eleven keywords went in and ten come out, in order of first appearance: the second 'naïve'
    // is gone, while the empty and blank texts stay.
    expect(searchKeywordsAt(part, 0)).toEqual([
      'Café crème',
      'CAFÉ CRÈME',
      'naïve',
      'İstanbul',
      '🎵 Lieder',
      'موسيقى هادئة',
      'line\u2028break\u2029para',
      '</script>"\\\'',
      '',
      '   ',
    ]);
    expect(searchKeywordsAt(part, 3)).toEqual(['über', 'naïve']);
    // The player lists 'naïve' twice and the fourth activity once, yet the text is stored a single
    // time for all three.
    expect(part.keywordTexts.filter((text) => text === 'naïve')).toHaveLength(1);
  });
});
