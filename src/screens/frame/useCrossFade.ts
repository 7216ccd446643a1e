import { useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

import type { SearchResults, SearchResultsState } from '#/actions/search';
import { IS_WEB } from '#/platform/env';

/** The content and the search results cross-fade in this time. */
const RESULTS_FADE_MS = 200;

/**
 * The cross-fade between a screen's content and its search results. The results shown last stay
 * on view while they fade out; `results` is null once they are gone.
 */
export function useCrossFade(found: SearchResultsState) {
  const showing = found.kind === 'results';
  const [progress] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState<SearchResults | null>(null);
  if (found.kind === 'results' && found !== shown) setShown(found);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: showing ? 1 : 0,
      duration: RESULTS_FADE_MS,
      useNativeDriver: !IS_WEB,
    });
    animation.start(({ finished }) => {
      if (finished && !showing) setShown(null);
    });
    return () => animation.stop();
  }, [showing, progress]);
  const contentOpacity = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    [progress],
  );
  return { showing, results: shown, contentOpacity, resultsOpacity: progress };
}
