import { useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { cancelAnimation, clamp, useSharedValue, withDecay, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  clampIndex,
  clampOffset,
  classifyScale,
  coveringScale,
  doubleTapTarget,
  maximumScale,
  panBounds,
  settlePage,
  splitDrag,
} from '#/screens/viewer/viewerState';

import type { PagingWorklets } from './usePager';
import type { ZoomWorklets } from './useZoom';
import type { PagerValues } from './values';

/** A pinch may shrink the picture this far below its fit before it springs back on release. */
const MIN_PINCH_SCALE = 0.5;

/**
 * The one gesture handler that serves every page: a drag pans a zoomed picture until its edge
 * meets the screen's edge and moves the pager from there on, so paging is locked while zoomed
 * and hands over at the edge within the same drag; two fingers pinch; a double tap zooms in or
 * back out at the tap; a single tap is reported to `onTap`.
 */
export function usePagerGestures(
  values: PagerValues,
  zoom: ZoomWorklets,
  paging: PagingWorklets,
  onTap: () => void,
) {
  const dragStart = useSharedValue({ travel: 0, y: 0 });
  const pinchStart = useSharedValue({ scale: 1, x: 0, y: 0, focalX: 0, focalY: 0 });
  const focal = useSharedValue({ x: 0, y: 0 });

  return useMemo(
    () =>
      Gesture.Race(
        Gesture.Simultaneous(
          panGesture(values, zoom, paging, dragStart),
          pinchGesture(values, zoom, pinchStart, focal),
        ),
        Gesture.Exclusive(doubleTapGesture(values, zoom, paging), tapGesture(onTap)),
      ),
    [values, zoom, paging, dragStart, pinchStart, focal, onTap],
  );
}

type DragStart = SharedValue<{ travel: number; y: number }>;
type PinchStart = SharedValue<{ scale: number; x: number; y: number; focalX: number; focalY: number }>;
type Point = SharedValue<{ x: number; y: number }>;

function panGesture(values: PagerValues, zoom: ZoomWorklets, paging: PagingWorklets, dragStart: DragStart) {
  const { layout, scroll, active, target, scale, translateX, translateY, pinching, pendingZoom } = values;
  const { fitOf } = zoom;
  const { settleOn, pageTo } = paging;
  return Gesture.Pan()
    .withTestId('viewer-pan')
    .maxPointers(1)
    .minDistance(6)
    .onStart(() => {
      'worklet';
      cancelAnimation(scroll);
      cancelAnimation(translateX);
      cancelAnimation(translateY);
      pendingZoom.set(null);
      const box = layout.get();
      // Caught mid-snap: the page under the finger is the one being dragged.
      const nearest = clampIndex(scroll.get() / box.stride, box.count);
      if (nearest !== active.get()) settleOn(nearest);
      target.set(active.get());
      dragStart.set({
        travel: translateX.get() - (scroll.get() - active.get() * box.stride),
        y: translateY.get(),
      });
    })
    .onUpdate((event) => {
      'worklet';
      if (pinching.get()) return;
      const box = layout.get();
      const bounds = panBounds(fitOf(active.get()), scale.get(), box);
      const split = splitDrag(dragStart.get().travel + event.translationX, bounds.x);
      translateX.set(split.translate);
      scroll.set(clamp(active.get() * box.stride + split.pager, 0, (box.count - 1) * box.stride));
      translateY.set(clamp(dragStart.get().y + event.translationY, -bounds.y, bounds.y));
    })
    .onEnd((event) => {
      'worklet';
      const box = layout.get();
      if (Math.abs(scroll.get() - active.get() * box.stride) > 0.5) {
        pageTo(settlePage(scroll.get() / box.stride, event.velocityX, active.get(), box.count));
      } else if (!pinching.get() && scale.get() > 1) {
        const bounds = panBounds(fitOf(active.get()), scale.get(), box);
        translateX.set(withDecay({ velocity: event.velocityX, clamp: [-bounds.x, bounds.x] }));
        translateY.set(withDecay({ velocity: event.velocityY, clamp: [-bounds.y, bounds.y] }));
      }
    });
}

function pinchGesture(values: PagerValues, zoom: ZoomWorklets, pinchStart: PinchStart, focal: Point) {
  const { layout, active, scale, translateX, translateY, pinching } = values;
  const { fitOf, animateZoom } = zoom;

  // The fingers' midpoint comes from the touches: the pinch event's focal point is measured
  // from the page on the web but from the view on phones.
  const trackFocal = (event: { numberOfTouches: number; allTouches: { x: number; y: number }[] }) => {
    'worklet';
    const first = event.allTouches[0];
    const second = event.allTouches[1];
    if (event.numberOfTouches < 2 || !first || !second) return;
    focal.set({ x: (first.x + second.x) / 2, y: (first.y + second.y) / 2 });
  };

  return Gesture.Pinch()
    .withTestId('viewer-pinch')
    .onTouchesDown((event) => {
      'worklet';
      trackFocal(event);
    })
    .onTouchesMove((event) => {
      'worklet';
      trackFocal(event);
    })
    .onStart(() => {
      'worklet';
      pinching.set(true);
      cancelAnimation(scale);
      cancelAnimation(translateX);
      cancelAnimation(translateY);
      const box = layout.get();
      pinchStart.set({
        scale: scale.get(),
        x: translateX.get(),
        y: translateY.get(),
        focalX: focal.get().x - box.width / 2,
        focalY: focal.get().y - box.height / 2,
      });
    })
    .onUpdate((event) => {
      'worklet';
      const box = layout.get();
      const fit = fitOf(active.get());
      const start = pinchStart.get();
      const toScale = clamp(start.scale * event.scale, MIN_PINCH_SCALE, maximumScale(fit, box));
      // The picture point first under the fingers stays under their midpoint as it moves.
      const ratio = toScale / start.scale;
      const to = clampOffset(
        {
          x: focal.get().x - box.width / 2 - (start.focalX - start.x) * ratio,
          y: focal.get().y - box.height / 2 - (start.focalY - start.y) * ratio,
        },
        panBounds(fit, toScale, box),
      );
      scale.set(toScale);
      translateX.set(to.x);
      translateY.set(to.y);
    })
    .onEnd(() => {
      'worklet';
      const box = layout.get();
      const fit = fitOf(active.get());
      const settled = clamp(scale.get(), 1, maximumScale(fit, box));
      if (settled !== scale.get()) {
        animateZoom(settled, focal.get().x - box.width / 2, focal.get().y - box.height / 2);
      }
    })
    .onFinalize(() => {
      'worklet';
      pinching.set(false);
    });
}

function doubleTapGesture(values: PagerValues, zoom: ZoomWorklets, paging: PagingWorklets) {
  const { layout, active, scale } = values;
  const { fitOf } = zoom;
  const { zoomTo } = paging;
  return Gesture.Tap()
    .withTestId('viewer-double-tap')
    .numberOfTaps(2)
    .maxDelay(250)
    .onEnd((event, success) => {
      'worklet';
      if (!success) return;
      const box = layout.get();
      const covering = coveringScale(fitOf(active.get()), box);
      zoomTo(
        doubleTapTarget(classifyScale(scale.get(), covering)),
        event.x - box.width / 2,
        event.y - box.height / 2,
      );
    });
}

function tapGesture(onTap: () => void) {
  return Gesture.Tap()
    .withTestId('viewer-tap')
    .maxDuration(250)
    .onEnd((_event, success) => {
      'worklet';
      if (success) scheduleOnRN(onTap);
    });
}
