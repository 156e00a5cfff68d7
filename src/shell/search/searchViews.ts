// The search results' views, loaded when idle after the first page (see LazySearchViews).
export { SearchResultsView } from './SearchResultsView';
