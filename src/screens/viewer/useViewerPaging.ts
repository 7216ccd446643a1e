import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type RefObject } from 'react';

import type { PageController } from '#/actions/share';
import { heroTransition } from '#/ui/Hero';

import type { PagerHandle } from './pager';
import {
  initialViewerState,
  viewerReducer,
  type ScaleState,
  type ViewerState,
  type ZoomButtonAction,
} from './viewerState';
import type { ViewerControls } from './webControls';

/** What the viewer page makes of its pager: the state it shows and the pager's wiring. */
export interface ViewerPaging {
  readonly state: ViewerState;
  /** The page the pager last came to rest on. */
  readonly settledIndex: number;
  /** The pager's reports, each stable for the page's life. */
  readonly onShown: (index: number) => void;
  readonly onSettled: (index: number) => void;
  readonly onTap: () => void;
  readonly onScaleState: (scaleState: ScaleState) => void;
  /** The zoom button's press. */
  readonly onZoom: (action: ZoomButtonAction) => void;
  /** Leaves the viewer, flying the picture on view back to its thumbnail. */
  readonly back: () => void;
  /** Where the share button reads the page at the moment of its tap. */
  readonly pageController: PageController;
  /** The keyboard's and the mouse wheel's hold on the pager (the browser's). */
  readonly controls: ViewerControls;
}

/**
 * The viewer's state over its pager (`pager`, the handle of the page's `ZoomPager`): the page on
 * view, the overlay a tap hides, the zoom the button shows, and what the pager and the buttons
 * are handed to change them.
 */
export function useViewerPaging(
  pager: RefObject<PagerHandle | null>,
  initialIndex: number,
  count: number,
  onIndexChange: (index: number) => void,
  onBack: () => void,
): ViewerPaging {
  const [state, dispatch] = useReducer(viewerReducer, undefined, () =>
    initialViewerState(initialIndex, count),
  );
  const [settledIndex, setSettledIndex] = useState(state.index);

  const shown = useRef(state.index);
  useEffect(() => {
    shown.current = state.index;
  }, [state.index]);

  const back = useCallback(() => heroTransition(String(shown.current), onBack), [onBack]);
  const onShown = useCallback((index: number) => dispatch({ type: 'pageShown', index }), []);
  const onSettled = useCallback(
    (index: number) => {
      setSettledIndex(index);
      onIndexChange(index);
    },
    [onIndexChange],
  );
  const onTap = useCallback(() => dispatch({ type: 'tap' }), []);
  const onScaleState = useCallback(
    (scaleState: ScaleState) => dispatch({ type: 'scaleChanged', scaleState }),
    [],
  );
  const onZoom = useCallback(
    (action: ZoomButtonAction) => {
      dispatch({ type: 'zoomButton', action });
      pager.current?.zoomTo(action === 'zoomIn' ? 'covering' : 'initial');
    },
    [pager],
  );
  const pageController = useMemo<PageController>(
    () => ({ page: () => pager.current?.position() ?? shown.current }),
    [pager],
  );
  const controls: ViewerControls = {
    step: (delta) => pager.current?.step(delta),
    back,
    zoomBy: (factor, x, y) => pager.current?.zoomBy(factor, x, y),
  };

  return {
    state,
    settledIndex,
    onShown,
    onSettled,
    onTap,
    onScaleState,
    onZoom,
    back,
    pageController,
    controls,
  };
}
