// What search mode needs beyond its state holders, loaded as one piece when search is first
// opened (or ahead of that, once the start screen is up): the bar and field, the results view
// and the matcher with its library.
export { searchScreens } from '#/actions/search/searchScreens';
export { SearchBar } from './SearchBar';
export { SearchResultsView } from './SearchResultsView';
