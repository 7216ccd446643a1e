import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { Tile } from '#/catalogue/types';
import { releaseBuiltLayout } from '#/platform/builtPage';
import { IS_WEB } from '#/platform/env';
import { markStartScreenShown } from '#/platform/startScreen';
import { PAGE_WINDOW, type WindowMetrics } from '#/platform/window';

import type { GridCell } from './tileGrid';

/**
 * Once the grid is drawn for the window it is in (not the built page's), it lays itself out from
 * then on: the built page's own style sheet steps aside.
 */
export function useBuiltLayoutRelease(window: WindowMetrics): void {
  useLayoutEffect(() => {
    if (window !== PAGE_WINDOW) releaseBuiltLayout();
  }, [window]);
}

/**
 * Marks the app's first drawing of the tiles for the start-up benchmark: on a page built with
 * them drawn in, the moment the app has taken them over and answers for them.
 */
export function useTilesPaintedMark(): void {
  useEffect(() => {
    if (!IS_WEB || typeof performance === 'undefined' || typeof requestAnimationFrame === 'undefined') return;
    requestAnimationFrame(() => performance.mark('dashboard-tiles-painted'));
  }, []);
}

/**
 * Once the pictures on view are in, what waits for the start screen may go ahead: `awaited` tells,
 * cell by cell, whether its picture is waited for. Answers the function a tile calls once its
 * awaited picture has loaded or failed to.
 */
export function useStartScreenShownOnPictures(
  cells: readonly GridCell[],
  awaited: readonly boolean[],
): (tile: Tile) => void {
  const settled = useRef(new Set<string>());
  const checkShown = useCallback(() => {
    const waiting = cells.some((cell, index) => awaited[index] && !settled.current.has(cell.item.key));
    if (!waiting) afterNextPaint(markStartScreenShown);
  }, [cells, awaited]);
  const onAwaitedPictureSettled = useCallback(
    (tile: Tile) => {
      settled.current.add(tile.key);
      checkShown();
    },
    [checkShown],
  );
  // Fewer pictures may be awaited once the window is known (the built page awaits every one).
  useEffect(checkShown, [checkShown]);
  return onAwaitedPictureSettled;
}

/** Runs `action` once the frame being prepared has been painted (two frames from now). */
function afterNextPaint(action: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(action));
}
