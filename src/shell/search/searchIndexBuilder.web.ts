import type { startSearchIndexBuild } from './searchIndex';
import type { SearchIndexBuilderReader } from './searchIndexBuilder';

type IndexBuilder = typeof startSearchIndexBuild;

let arrived: IndexBuilder | undefined;
let fetching: Promise<IndexBuilder> | undefined;

/**
 * The index's code in the browser: a chunk of its own, which the first screen does not carry. The
 * index is built when idle after the first page, so it is fetched then, beside the search part
 * (or by the first search, if that comes sooner). A fetch that fails is made again by the next
 * read.
 */
export const searchIndexBuilder: SearchIndexBuilderReader = () => {
  if (arrived) return arrived;
  fetching ??= import('./searchIndex').then(
    (loaded) => (arrived = loaded.startSearchIndexBuild),
    (error: unknown) => {
      fetching = undefined;
      throw error;
    },
  );
  return fetching;
};
