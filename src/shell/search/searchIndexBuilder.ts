import { startSearchIndexBuild } from './searchIndex';

/** What builds the search index: at once when its code is there, else the promise of it. */
export type SearchIndexBuilderReader = () =>
  typeof startSearchIndexBuild | Promise<typeof startSearchIndexBuild>;

/**
 * The index's code on the phone: in the one bundle, so at hand (the browser fetches it with the
 * search part, see searchIndexBuilder.web.ts).
 */
export const searchIndexBuilder: SearchIndexBuilderReader = () => startSearchIndexBuild;
