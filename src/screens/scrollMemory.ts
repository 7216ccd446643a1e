import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useScreenFocused, useScreenFocusEffect } from '#/navigation/screenNavigation';
import { IS_WEB } from '#/platform/env';

/** Scroll offsets of the screens' scroll views by key, kept for the life of the app. */
const scrollOffsets = new Map<string, number>();

const keptOffset = (key: string) => scrollOffsets.get(key) ?? 0;

/** What a scroll event tells of where the view is. */
export interface ScrollPosition {
  readonly contentOffset: { readonly y: number };
  /** The scrolling box's size, where the platform reports it. */
  readonly layoutMeasurement?: { readonly width: number };
}

export interface ScrollMemoryOptions<Layout> {
  /** Where the offset is kept while the screen is covered or closed. */
  readonly key: string;
  /** The cells as laid out now: a new value is a new layout (a rotation, a resized window). */
  readonly layout: Layout;
  /**
   * The offset that keeps the cell first on view on view, as far into it as before, when the
   * cells go from one layout to the next, `top` units below the top of what scrolls.
   */
  readonly anchor: (before: Layout, after: Layout, offset: number, top: number) => number;
  /** Units above the cells inside what scrolls (an app bar scrolling with them); none if left out. */
  readonly top?: number;
  /**
   * Scrolls the view to `offset` without animating, now or soon (answering then how to call it
   * off); the same function for the view's life.
   */
  readonly scrollTo: (offset: number) => void | (() => void);
  /** Whether a move of under a unit to keep the cell first on view is left undone. */
  readonly leaveSmallMoves?: boolean;
  /**
   * Whether scrolls while another screen covers this one are left out: there the offset is the
   * platform's reset, not the user's.
   */
  readonly onlyOnTop?: boolean;
  /**
   * The width the cells are laid out for, where they are shares of the view's width. In the
   * browser a resized window re-flows such cells before they are laid out anew; the scroll that
   * re-flow causes (the browser clamping the offset, or anchoring it to a cell that moved) is
   * measured against none of the layouts, and would send the view to the wrong place once they
   * are laid out. The view is as wide as the window there, so only offsets measured at this
   * width count.
   */
  readonly laidOutWidth?: number;
  /** How far the browser's built page had scrolled the view before the app took it over; read once. */
  readonly offsetInBuiltPage?: () => number;
}

export interface ScrollMemory {
  /** The offset kept for the view, where it opens. */
  readonly keptOffset: number;
  /** Keeps the offset a scroll event reports; answers whether it counted as the user's. */
  readonly onScroll: (event: { readonly nativeEvent: ScrollPosition }) => boolean;
}

/**
 * Remembers where a screen's scroll view was scrolled to, under `key`, and puts it back: when the
 * view opens again (handing out the kept offset), whenever the screen comes back on top (a
 * browser resets the offset of a box hidden under another screen), and after the cells are laid
 * out anew, keeping the cell first on view on view.
 */
export function useScrollMemory<Layout>({
  key,
  layout,
  anchor,
  scrollTo,
  top = 0,
  leaveSmallMoves,
  onlyOnTop,
  laidOutWidth,
  offsetInBuiltPage,
}: ScrollMemoryOptions<Layout>): ScrollMemory {
  const focused = useScreenFocused();
  const focusedRef = useRef(focused);
  useEffect(() => {
    focusedRef.current = focused;
  }, [focused]);
  const widthRef = useRef(laidOutWidth);

  const onScroll = useCallback(
    ({ nativeEvent: { contentOffset, layoutMeasurement } }: { readonly nativeEvent: ScrollPosition }) => {
      if (onlyOnTop && !focusedRef.current) return false;
      const measured = layoutMeasurement?.width;
      const width = widthRef.current;
      if (IS_WEB && width !== undefined && measured !== undefined && Math.abs(measured - width) > 1) {
        return false;
      }
      scrollOffsets.set(key, contentOffset.y);
      return true;
    },
    [key, onlyOnTop],
  );

  // The browser's built page may have been scrolled before the app took it over.
  useLayoutEffect(() => {
    const offset = offsetInBuiltPage?.() ?? 0;
    if (offset > 0) scrollOffsets.set(key, offset);
  }, [key, offsetInBuiltPage]);

  const laidOut = useRef(layout);
  useLayoutEffect(() => {
    const before = laidOut.current;
    laidOut.current = layout;
    widthRef.current = laidOutWidth;
    if (before === layout) return undefined;
    const offset = keptOffset(key);
    const anchored = anchor(before, layout, offset, top);
    if (leaveSmallMoves && Math.abs(anchored - offset) < 1) return undefined;
    scrollOffsets.set(key, anchored);
    return scrollTo(anchored);
  }, [layout, laidOutWidth, anchor, top, key, leaveSmallMoves, scrollTo]);

  useScreenFocusEffect(
    useCallback(() => {
      const offset = keptOffset(key);
      return offset > 0 ? scrollTo(offset) : undefined;
    }, [key, scrollTo]),
  );

  return { keptOffset: keptOffset(key), onScroll };
}
