import { useCallback, useRef, useState } from 'react';

import {
  CloseSearch,
  OpenSearch,
  SearchBarBloc,
  SearchResultsCubit,
  type SearchResultsState,
} from '#/actions/search';
import type { ScreenEntry } from '#/catalogue/types';
import { reportUncaught } from '#/platform/errors/handler';
import { useCubitState } from '#/state/cubit';
import { useOwned } from '#/state/useOwned';

import type { FrameHandover } from './handover';
import { loadedSearchParts, loadSearchParts } from './searchLoader';

/** The frame's search mode: its holders, the text typed and what was found. */
export interface FrameSearch {
  readonly bloc: SearchBarBloc;
  readonly searching: boolean;
  readonly found: SearchResultsState;
  /** The text in the search field. */
  readonly query: string;
  readonly onQueryChanged: (text: string) => void;
  readonly open: () => void;
  readonly close: () => void;
  readonly hideKeyboard: () => void;
}

/**
 * Search over `screens`, open and with its text at once when the start screen handed it over.
 * Search opened before its parts are in gets a plain field, which keeps the keys typed into it.
 */
export function useFrameSearch(
  screens: readonly ScreenEntry[],
  taken: FrameHandover | undefined,
): FrameSearch {
  const { bloc, results } = useSearchHolders(screens, taken?.searching ?? false);
  const searching = useCubitState(bloc).kind === 'open';
  const found = useCubitState(results);
  const [query, setQuery] = useState(taken?.query ?? '');
  const latestQuery = useRef(query);
  const onQueryChanged = useCallback(
    (text: string) => {
      setQuery(text);
      latestQuery.current = text;
      if (text.length === 0 || loadedSearchParts()) {
        results.onQueryChanged(text);
        return;
      }
      // Typed before the matcher is in: the text stays in the field and is searched on arrival,
      // unless more was typed meanwhile (that text is searched instead).
      loadSearchParts().then(() => {
        if (latestQuery.current === text) results.onQueryChanged(text);
      }, reportUncaught);
    },
    [results],
  );
  const open = useCallback(() => bloc.add(OpenSearch), [bloc]);
  const close = useCallback(() => bloc.add(CloseSearch), [bloc]);
  const hideKeyboard = useCallback(() => bloc.focusNode.unfocus(), [bloc]);
  return { bloc, searching, found, query, onQueryChanged, open, close, hideKeyboard };
}

/** The frame's search holders, made with the frame and closed with it. */
function useSearchHolders(screens: readonly ScreenEntry[], open: boolean) {
  return useOwned(
    () => {
      const bloc = new SearchBarBloc();
      // A query is handed to the holder only once the search parts are in.
      const results = new SearchResultsCubit(
        (query) => loadedSearchParts()?.searchScreens(query, screens) ?? [],
      );
      if (open) bloc.add(OpenSearch);
      return { bloc, results };
    },
    (holders) => {
      holders.bloc.close();
      holders.results.close();
    },
  );
}
