import type { ScreenConfig } from '#/catalogue/types';
import { Cubit } from '#/state/cubit';

export interface SearchIdle {
  readonly kind: 'idle';
}

export interface SearchResults {
  readonly kind: 'results';
  /** The screens found, best first; empty when nothing matched. */
  readonly screens: readonly ScreenConfig[];
}

export type SearchResultsState = SearchIdle | SearchResults;

/** No query: the screen shows its own content. One object, so idle after idle is no change. */
export const SEARCH_IDLE: SearchIdle = Object.freeze({ kind: 'idle' });

/** Finds the screens that match a non-empty query. */
export type ScreenSearch = (query: string) => readonly ScreenConfig[];

/** What a screen's search has found for the query in its field; one per screen frame. */
export class SearchResultsCubit extends Cubit<SearchResultsState> {
  constructor(private readonly search: ScreenSearch) {
    super(SEARCH_IDLE);
  }

  /** The field's query handler: every change of its text, and its two buttons, end up here. */
  readonly onQueryChanged = (text: string): void => {
    if (text.length > 0) this.emit({ kind: 'results', screens: this.search(text) });
    else this.emit(SEARCH_IDLE);
  };
}
