// The search's views, loaded together when a page first opens its search (see LazySearchViews).
export { SearchField } from './SearchField';
export { SearchResultsView } from './SearchResultsView';
