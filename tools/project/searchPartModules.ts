/**
 * The search part's modules: what the search index reads of every activity (its title and
 * keywords, `searchPartOf`) as one JSON text in a module of its own (`search.ts`), parsed when
 * it is evaluated, and the loaders that find it: on the phone a `require` evaluated at the first
 * search read, in the browser an `import()`, so that the text travels in a chunk of its own that
 * the app fetches only when it offers search. An app that offers no search (`searchOffered`) gets
 * no such module, only a loader that would make the part from the activities' parts.
 */
import { jsonText } from './jsonText';
import type { ProjectDocument } from '../../src/config/document/schema';
import { searchOffered, searchPartOf } from '../../src/config/searchPart';

export const SEARCH_PART_MODULE = 'search';
export const SEARCH_LOADER_MODULE = 'searchPart';

/**
 * The modules by path relative to the output folder; `header` is the generated modules' first
 * line, `configModule` the quoted import path of a module of `src/config` from the output, and
 * `partsModule` the generated module of the activities' parts (`parts`), by its name.
 */
export function searchPartModules(
  document: ProjectDocument,
  header: string,
  configModule: (module: string) => string,
  partsModule: string,
): Map<string, string> {
  const offered = searchOffered({
    searchEnabled: document.searchEnabled,
    hasSearchKeywords: document.activities.some((entry) => entry.config.searchKeywords.length > 0),
  });
  if (!offered) {
    return new Map([
      [
        `${SEARCH_LOADER_MODULE}.ts`,
        [
          header,
          `import { parts } from './${partsModule}';`,
          `import { searchPartOfParts } from ${configModule('searchPart')};`,
          '',
          '// The app offers no search, so its search part has no module of its own.',
          `export const searchPart = searchPartOfParts(parts, ${document.activities.length});`,
          '',
        ].join('\n'),
      ],
    ]);
  }
  const types = `import type { SearchPart } from ${configModule('searchPart')};`;
  const loader = (name: string, load: string) =>
    [
      header,
      `import { ${name} } from ${configModule('searchPart')};`,
      '',
      `export const searchPart = ${name}(${load});`,
      '',
    ].join('\n');
  return new Map([
    [
      `${SEARCH_PART_MODULE}.ts`,
      [
        header,
        types,
        '',
        `export const part: SearchPart = ${jsonText(searchPartOf(document))};`,
        '',
      ].join('\n'),
    ],
    [
      `${SEARCH_LOADER_MODULE}.ts`,
      loader('bundledSearchPart', `() => require('./${SEARCH_PART_MODULE}')`),
    ],
    [
      `${SEARCH_LOADER_MODULE}.web.ts`,
      loader('fetchedSearchPart', `() => import('./${SEARCH_PART_MODULE}')`),
    ],
  ]);
}
