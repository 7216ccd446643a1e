// What search mode needs beyond its state holders and its bar, loaded as one piece when search
// is first opened (or ahead of that, once the start screen is up): the results view and the
// matcher with its library.
export { searchScreens } from '#/actions/search/searchScreens';
export { SearchResultsView } from './SearchResultsView';
