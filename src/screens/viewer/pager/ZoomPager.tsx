import { memo, useCallback, useEffect, useImperativeHandle, useMemo, type Ref } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  clamp,
  Easing,
  useAnimatedReaction,
  useSharedValue,
  withDecay,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import { IS_WEB } from '#/platform/env';
import { prefetchPicture, type ViewerPicture } from '#/screens/viewer/pictures';
import {
  clampIndex,
  clampOffset,
  classifyScale,
  containedSize,
  coveringScale,
  doubleTapTarget,
  maximumScale,
  panBounds,
  settlePage,
  splitDrag,
  VIEWPORT_FRACTION,
  zoomAbout,
  type ScaleState,
  type Size,
} from '#/screens/viewer/viewerState';

import { PhotoPage, type PagerMotion } from './PhotoPage';

/** What the viewer page asks of the pager. */
export interface PagerHandle {
  /** Pages by `delta` with the swipe animation; presses during a snap add up, none is lost. */
  step(delta: number): void;
  /** Animates the current picture to its starting fit or to covering the screen. */
  zoomTo(target: 'initial' | 'covering'): void;
  /** Zooms the current picture by `factor` about a point of the pager (mouse wheel). */
  zoomBy(factor: number, x: number, y: number): void;
  /** The pager's position in pages, fractional during a swipe (the share button rounds it). */
  position(): number;
}

interface ZoomPagerProps {
  readonly pictures: readonly (ViewerPicture | undefined)[];
  readonly labels: readonly string[];
  readonly initialIndex: number;
  /** The page on view as the viewer last heard it; decides which pages are mounted. */
  readonly shownIndex: number;
  readonly box: Size;
  /** The page more than half on view changed (during a swipe, not only when it ends). */
  readonly onShown: (index: number) => void;
  /** The pager came to rest on a page other than before. */
  readonly onSettled: (index: number) => void;
  readonly onTap: () => void;
  readonly onScaleState: (state: ScaleState) => void;
  readonly ref?: Ref<PagerHandle>;
}

const SNAP = { duration: 300, easing: Easing.out(Easing.cubic) };
const ZOOM = { duration: 250, easing: Easing.out(Easing.cubic) };
/** A pinch may shrink the picture this far below its fit before it springs back on release. */
const MIN_PINCH_SCALE = 0.5;
/**
 * A screen reader turns the pages as it adjusts a value: swiping up or down (VoiceOver), or the
 * volume keys and the local context menu (TalkBack). The pages say nothing themselves.
 */
const PAGER_ACTIONS = [
  { name: 'increment', label: 'Next picture' },
  { name: 'decrement', label: 'Previous picture' },
] as const;
const PAGER_STEPS: Readonly<Record<string, number>> = { increment: 1, decrement: -1 };

/** The pages on each side of the one on view that are kept mounted, with their pictures decoded. */
const MOUNTED_NEIGHBOURS = 1;
/** And the ones beyond those whose files are fetched ahead. */
const PREFETCHED_NEIGHBOURS = 2;

/**
 * A horizontal pager of zoomable pictures. One gesture handler serves every page and drives
 * shared values on the UI thread; each page maps them to its own transform. A drag pans a
 * zoomed picture until its edge meets the screen's edge and moves the pager from there on, so
 * paging is locked while zoomed and hands over at the edge within the same drag.
 *
 * Memoised: the viewer re-renders when its overlay changes, which leaves the pager as it is.
 */
export const ZoomPager = memo(function ZoomPager({
  pictures,
  labels,
  initialIndex,
  shownIndex,
  box,
  onShown,
  onSettled,
  onTap,
  onScaleState,
  ref,
}: ZoomPagerProps) {
  const count = pictures.length;
  // Kept by value: a new box object of the same size must not lay the pages out again.
  const { width, height } = box;
  const size = useMemo<Size>(() => ({ width, height }), [width, height]);
  const stride = width * VIEWPORT_FRACTION;
  const startIndex = clampIndex(initialIndex, count);

  const fits = useMemo(
    () => pictures.map((picture) => containedSize(picture?.file ?? { width: 0, height: 0 }, size)),
    [pictures, size],
  );
  // The pictures' pixel sizes as plain numbers, for the gesture worklets.
  const sizes = useMemo(
    () => pictures.flatMap((picture) => [picture?.file.width ?? 0, picture?.file.height ?? 0]),
    [pictures],
  );

  const layout = useSharedValue({ width, height, stride, count });
  const pixelSizes = useSharedValue(sizes);
  const scroll = useSharedValue(startIndex * stride);
  const active = useSharedValue(startIndex);
  /** Where the pager is heading: the active page at rest, the snap's target during one. */
  const target = useSharedValue(startIndex);
  const scale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const dragStart = useSharedValue({ travel: 0, y: 0 });
  const pinchStart = useSharedValue({ scale: 1, x: 0, y: 0, focalX: 0, focalY: 0 });
  const focal = useSharedValue({ x: 0, y: 0 });
  const pinching = useSharedValue(false);
  /** A zoom asked for while the pager was heading to another page, for when it gets there. */
  const pendingZoom = useSharedValue<'initial' | 'covering' | null>(null);

  const motion = useMemo<PagerMotion>(
    () => ({ scroll, active, scale, translateX, translateY }),
    [scroll, active, scale, translateX, translateY],
  );

  // A new screen size (rotation, a resized window) or gallery: every page is laid out anew,
  // the pager stands on its page and the zoom starts over.
  useEffect(() => {
    layout.set({ width, height, stride, count });
    pixelSizes.set(sizes);
    cancelAnimation(scroll);
    scroll.set(active.get() * stride);
    target.set(active.get());
    scale.set(1);
    translateX.set(0);
    translateY.set(0);
  }, [
    width,
    height,
    stride,
    count,
    sizes,
    layout,
    pixelSizes,
    scroll,
    active,
    target,
    scale,
    translateX,
    translateY,
  ]);

  const worklets = useMemo(() => {
    const fitOf = (index: number): Size => {
      'worklet';
      const list = pixelSizes.get();
      return containedSize({ width: list[2 * index] ?? 0, height: list[2 * index + 1] ?? 0 }, layout.get());
    };

    const resetZoom = () => {
      'worklet';
      cancelAnimation(scale);
      cancelAnimation(translateX);
      cancelAnimation(translateY);
      scale.set(1);
      translateX.set(0);
      translateY.set(0);
    };

    const settleOn = (index: number) => {
      'worklet';
      if (index !== active.get()) {
        resetZoom();
        active.set(index);
      }
      target.set(index);
    };

    const animateZoom = (toScale: number, focusX: number, focusY: number) => {
      'worklet';
      const box = layout.get();
      const fit = fitOf(active.get());
      const to = clampOffset(
        zoomAbout(
          { x: focusX, y: focusY },
          { x: translateX.get(), y: translateY.get() },
          scale.get(),
          toScale,
        ),
        panBounds(fit, toScale, box),
      );
      scale.set(withTiming(toScale, ZOOM));
      translateX.set(withTiming(to.x, ZOOM));
      translateY.set(withTiming(to.y, ZOOM));
    };

    const scaleFor = (kind: 'initial' | 'covering') => {
      'worklet';
      return kind === 'covering' ? coveringScale(fitOf(active.get()), layout.get()) : 1;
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

    const zoomTo = (kind: 'initial' | 'covering', focusX: number, focusY: number) => {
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

    const zoomBy = (factor: number, x: number, y: number) => {
      'worklet';
      const box = layout.get();
      const fit = fitOf(active.get());
      const from = scale.get();
      const toScale = clamp(from * factor, 1, maximumScale(fit, box));
      if (toScale === from) return;
      cancelAnimation(scale);
      cancelAnimation(translateX);
      cancelAnimation(translateY);
      const to = clampOffset(
        zoomAbout(
          { x: x - box.width / 2, y: y - box.height / 2 },
          { x: translateX.get(), y: translateY.get() },
          from,
          toScale,
        ),
        panBounds(fit, toScale, box),
      );
      scale.set(toScale);
      translateX.set(to.x);
      translateY.set(to.y);
    };

    return { fitOf, settleOn, pageTo, animateZoom, zoomTo, step, zoomBy };
  }, [layout, pixelSizes, scroll, active, target, scale, translateX, translateY, pendingZoom]);

  const gesture = useMemo(() => {
    const { fitOf, settleOn, pageTo, animateZoom, zoomTo } = worklets;

    const pan = Gesture.Pan()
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

    // The fingers' midpoint comes from the touches: the pinch event's focal point is measured
    // from the page on the web but from the view on phones.
    const trackFocal = (event: { numberOfTouches: number; allTouches: { x: number; y: number }[] }) => {
      'worklet';
      const first = event.allTouches[0];
      const second = event.allTouches[1];
      if (event.numberOfTouches < 2 || !first || !second) return;
      focal.set({ x: (first.x + second.x) / 2, y: (first.y + second.y) / 2 });
    };

    const pinch = Gesture.Pinch()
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

    const doubleTap = Gesture.Tap()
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

    const tap = Gesture.Tap()
      .withTestId('viewer-tap')
      .maxDuration(250)
      .onEnd((_event, success) => {
        'worklet';
        if (success) scheduleOnRN(onTap);
      });

    return Gesture.Race(Gesture.Simultaneous(pan, pinch), Gesture.Exclusive(doubleTap, tap));
  }, [
    worklets,
    layout,
    scroll,
    active,
    target,
    scale,
    translateX,
    translateY,
    dragStart,
    pinchStart,
    focal,
    pinching,
    pendingZoom,
    onTap,
  ]);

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
  useAnimatedReaction(
    () => {
      const state = classifyScale(scale.get(), coveringScale(worklets.fitOf(active.get()), layout.get()));
      // Only a pinch takes the picture below its fit. A zoom animation's first frame may be
      // timed a little before the animation started, which eases it backwards for that frame:
      // from the fit, a dip below it that must not bring the overlay back.
      return state === 'zoomedOut' && !pinching.get() ? 'initial' : state;
    },
    (state, previous) => {
      if (previous !== null && state !== previous) scheduleOnRN(onScaleState, state);
    },
    [worklets, pinching, onScaleState],
  );

  useImperativeHandle(
    ref,
    () => ({
      step: (delta) => scheduleOnUI(worklets.step, delta),
      zoomTo: (kind) => scheduleOnUI(worklets.zoomTo, kind, 0, 0),
      zoomBy: (factor, x, y) => scheduleOnUI(worklets.zoomBy, factor, x, y),
      position: () => scroll.get() / layout.get().stride,
    }),
    [worklets, scroll, layout],
  );

  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      const delta = PAGER_STEPS[event.nativeEvent.actionName];
      if (delta !== undefined) scheduleOnUI(worklets.step, delta);
    },
    [worklets],
  );

  const first = Math.max(0, shownIndex - MOUNTED_NEIGHBOURS);
  const last = Math.min(count - 1, shownIndex + MOUNTED_NEIGHBOURS);
  useEffect(() => {
    for (let distance = MOUNTED_NEIGHBOURS + 1; distance <= PREFETCHED_NEIGHBOURS; distance++) {
      prefetchPicture(pictures[shownIndex + distance]);
      prefetchPicture(pictures[shownIndex - distance]);
    }
  }, [pictures, shownIndex]);

  const pages = [];
  for (let index = first; index <= last; index++) {
    pages.push(
      <PhotoPage
        key={index}
        index={index}
        picture={pictures[index]}
        fit={fits[index] ?? size}
        box={size}
        stride={stride}
        label={labels[index] ?? ''}
        current={index === shownIndex}
        motion={motion}
      />,
    );
  }

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        testID="viewer-pager"
        style={styles.pager}
        collapsable={false}
        // On the phones the pager is what a screen reader reaches: one element named by the
        // picture on view, adjusted to turn the page. The browser names the page on view and
        // turns pages with the arrow keys.
        {...(IS_WEB
          ? null
          : {
              accessible: true,
              accessibilityRole: 'adjustable' as const,
              accessibilityLabel: labels[shownIndex],
              accessibilityActions: PAGER_ACTIONS,
              onAccessibilityAction,
            })}
      >
        <View style={StyleSheet.absoluteFill}>{pages}</View>
      </Animated.View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
});
