// The state holders only: the matcher (searchScreens) and the library under it load with the
// search bar, when search is first opened.
export { FocusNode, type Focusable } from './focusNode';
export {
  CloseSearch,
  OpenSearch,
  SearchBarBloc,
  sameSearchBarState,
  type SearchBarClosed,
  type SearchBarEvent,
  type SearchBarOpen,
  type SearchBarState,
} from './SearchBarBloc';
export {
  SEARCH_IDLE,
  SearchResultsCubit,
  type ScreenSearch,
  type SearchIdle,
  type SearchResults,
  type SearchResultsState,
} from './SearchResultsCubit';
