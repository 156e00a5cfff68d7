/**
 * The search part's modules: what the search index reads of every activity (its title and
 * keywords, `searchPartOf`) as one JSON text in a module of its own (`search.ts`), parsed when
 * it is evaluated, and the loaders that find it: on the phone a `require` evaluated at the first
 * search read, in the browser an `import()`, so that the text travels in a chunk of its own that
 * the app fetches only when it offers search.
 */
import { jsonText } from './jsonText';
import type { ProjectDocument } from '../../src/config/document/schema';
import { searchPartOf } from '../../src/config/searchPart';

export const SEARCH_PART_MODULE = 'search';
export const SEARCH_LOADER_MODULE = 'searchPart';

/**
 * The modules by path relative to the output folder; `header` is the generated modules' first
 * line, and `configModule` the quoted import path of a module of `src/config` from the output.
 */
export function searchPartModules(
  document: ProjectDocument,
  header: string,
  configModule: (module: string) => string,
): Map<string, string> {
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
