import { useMemo } from 'react';
import { Easing, useAnimatedReaction, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { clampIndex } from '#/screens/viewer/viewerState';

import type { ZoomWorklets } from './useZoom';
import type { PagerValues, ZoomKind } from './values';

const SNAP = { duration: 300, easing: Easing.out(Easing.cubic) };

/** The paging, as worklets that run on the UI thread. */
export interface PagingWorklets {
  /** Makes `index` the active page; a page left behind is unzoomed. */
  settleOn(index: number): void;
  /** Snaps to `index`, then applies a zoom asked for on the way. */
  pageTo(index: number): void;
  /** Zooms the page the pager is on or heading to, about a point measured from its centre. */
  zoomTo(kind: ZoomKind, focusX: number, focusY: number): void;
  /** Pages by `delta` from where the pager is heading, so presses during a snap add up. */
  step(delta: number): void;
}

export interface PagerReports {
  /** The page more than half on view changed (during a swipe, not only when it ends). */
  readonly onShown: (index: number) => void;
  /** The pager came to rest on a page other than before. */
  readonly onSettled: (index: number) => void;
}

/** Paging between the pictures over the pager's values and the zoom, with its reports. */
export function usePager(
  values: PagerValues,
  zoom: ZoomWorklets,
  { onShown, onSettled }: PagerReports,
): PagingWorklets {
  const { layout, scroll, active, target, scale, pendingZoom } = values;
  const { resetZoom, animateZoom, scaleFor } = zoom;

  const paging = useMemo(() => {
    const settleOn = (index: number) => {
      'worklet';
      if (index !== active.get()) {
        resetZoom();
        active.set(index);
      }
      target.set(index);
    };

    // Applies a pending zoom itself rather than through zoomTo: worklets go to the UI thread
    // with the worklets they capture, and the two capturing each other would make a cycle.
    const pageTo = (index: number) => {
      'worklet';
      target.set(index);
      scroll.set(
        withTiming(index * layout.get().stride, SNAP, (finished) => {
          if (!finished) return;
          settleOn(index);
          const pending = pendingZoom.get();
          if (pending) {
            pendingZoom.set(null);
            animateZoom(scaleFor(pending), 0, 0);
          }
        }),
      );
    };

    const zoomTo = (kind: ZoomKind, focusX: number, focusY: number) => {
      'worklet';
      if (target.get() !== active.get()) {
        // The pager is on its way to another page: that page is the one meant.
        pendingZoom.set(kind);
        return;
      }
      // Dragged off its page and let go of, or still held: the page comes back first.
      if (Math.abs(scroll.get() - active.get() * layout.get().stride) > 0.5) pageTo(active.get());
      animateZoom(scaleFor(kind), focusX, focusY);
    };

    const step = (delta: number) => {
      'worklet';
      const to = clampIndex(target.get() + delta, layout.get().count);
      if (to === target.get()) return;
      // The picture being left unzooms as it goes.
      if (to !== active.get() && scale.get() !== 1) animateZoom(1, 0, 0);
      pageTo(to);
    };

    return { settleOn, pageTo, zoomTo, step };
  }, [layout, scroll, active, target, scale, pendingZoom, resetZoom, animateZoom, scaleFor]);

  // The title follows the page more than half on view, so it changes during the swipe.
  useAnimatedReaction(
    () => clampIndex(scroll.get() / layout.get().stride, layout.get().count),
    (index, previous) => {
      if (previous !== null && index !== previous) scheduleOnRN(onShown, index);
    },
    [onShown],
  );
  useAnimatedReaction(
    () => active.get(),
    (index, previous) => {
      if (previous !== null && index !== previous) scheduleOnRN(onSettled, index);
    },
    [onSettled],
  );

  return paging;
}
