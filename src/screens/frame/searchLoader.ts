import { useEffect, useState } from 'react';

import { reportUncaught } from '#/platform/errors/handler';

// Search's bar, results and matcher are fetched when search is first opened (or once the start
// screen is up, by `preloadFrameParts`): the first screen draws none of them.
export type SearchParts = typeof import('./searchParts');

let loaded: SearchParts | null = null;
let loading: Promise<SearchParts> | null = null;

/** The search parts once they are in; a query is searched only once they are. */
export function loadedSearchParts(): SearchParts | null {
  return loaded;
}

export function loadSearchParts(): Promise<SearchParts> {
  loading ??= import('./searchParts').then(
    (parts) => {
      loaded = parts;
      return parts;
    },
    (error: unknown) => {
      // A failed download is tried again by the next query.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The search parts, fetched once `wanted`; null until they are in. */
export function useSearchParts(wanted: boolean): SearchParts | null {
  const [parts, setParts] = useState(loaded);
  useEffect(() => {
    if (!wanted || parts) return undefined;
    let current = true;
    loadSearchParts().then((next) => {
      if (current) setParts(next);
    }, reportUncaught);
    return () => {
      current = false;
    };
  }, [wanted, parts]);
  return parts ?? loaded;
}
