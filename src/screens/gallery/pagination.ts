import type { NativeScrollEvent } from 'react-native';

import { devLog } from '#/platform/devLog';

export interface ScrollMetrics {
  /** Scroll position along the list's axis. */
  readonly offset: number;
  readonly contentSize: number;
  readonly viewportSize: number;
  /** The position the previous scroll event reported. */
  readonly previousOffset: number;
}

// Browsers and Android report fractional positions that do not land exactly on the end.
const SLACK = 1;

/**
 * Whether a scroll asks for the next page: the position has reached the end of the content, it is
 * not bouncing past either end, and it moved toward the end.
 */
export function triggersPagination({
  offset,
  contentSize,
  viewportSize,
  previousOffset,
}: ScrollMetrics): boolean {
  const maxExtent = Math.max(0, contentSize - viewportSize);
  const atEnd = offset >= maxExtent - SLACK;
  const overScrolled = offset < 0 || offset > maxExtent + SLACK;
  return atEnd && !overScrolled && offset > previousOffset;
}

/**
 * A vertical list's scroll handler that calls `loadMore` whenever a scroll asks for the next page,
 * writing "onPaginationTriggered" to the developer log first.
 */
export function paginationListener(
  loadMore: () => void,
  log: (line: string) => void = devLog,
): (event: Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>) => void {
  let previousOffset = 0;
  return ({ contentOffset, contentSize, layoutMeasurement }) => {
    const metrics: ScrollMetrics = {
      offset: contentOffset.y,
      contentSize: contentSize.height,
      viewportSize: layoutMeasurement.height,
      previousOffset,
    };
    previousOffset = contentOffset.y;
    if (triggersPagination(metrics)) {
      log('onPaginationTriggered');
      loadMore();
    }
  };
}
