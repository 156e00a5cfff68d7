import type { SearchIndexBuilderReader } from './searchIndexBuilder';
import { loadOnce, readWhenLoaded } from '../../lib/loadOnce';

/**
 * The index's code in the browser: a chunk of its own, which the first screen does not carry. The
 * index is built when idle after the first page, so it is fetched then, beside the search part
 * (or by the first search, if that comes sooner). A fetch that fails is made again by the next
 * read.
 */
export const searchIndexBuilder: SearchIndexBuilderReader = readWhenLoaded(
  loadOnce(() => import('./searchIndex').then((loaded) => loaded.startSearchIndexBuild)),
);
