import { useMemo } from 'react';
import { cancelAnimation, clamp, Easing, useAnimatedReaction, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  clampOffset,
  classifyScale,
  containedSize,
  coveringScale,
  maximumScale,
  panBounds,
  zoomAbout,
  type ScaleState,
  type Size,
} from '#/screens/viewer/viewerState';

import type { PagerValues, ZoomKind } from './values';

const ZOOM = { duration: 250, easing: Easing.out(Easing.cubic) };

/** The zoom of the active page, as worklets that run on the UI thread. */
export interface ZoomWorklets {
  /** The starting fit of the picture at `index`. */
  fitOf(index: number): Size;
  /** Back to the fit at once, with no animation. */
  resetZoom(): void;
  /** Animates to `toScale` about a point measured from the pager's centre. */
  animateZoom(toScale: number, focusX: number, focusY: number): void;
  scaleFor(kind: ZoomKind): number;
  /** Zooms by `factor` at once about a point measured from the pager's top left corner. */
  zoomBy(factor: number, x: number, y: number): void;
}

/**
 * The active page's zoom over the pager's values, and its report: `onScaleState` hears each
 * change of how far the picture is zoomed.
 */
export function useZoom(values: PagerValues, onScaleState: (state: ScaleState) => void): ZoomWorklets {
  const { layout, pixelSizes, active, scale, translateX, translateY, pinching } = values;

  const zoom = useMemo(() => {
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

    const scaleFor = (kind: ZoomKind) => {
      'worklet';
      return kind === 'covering' ? coveringScale(fitOf(active.get()), layout.get()) : 1;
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

    return { fitOf, resetZoom, animateZoom, scaleFor, zoomBy };
  }, [layout, pixelSizes, active, scale, translateX, translateY]);

  const { fitOf } = zoom;
  useAnimatedReaction(
    () => {
      const state = classifyScale(scale.get(), coveringScale(fitOf(active.get()), layout.get()));
      // Only a pinch takes the picture below its fit. A zoom animation's first frame may be
      // timed a little before the animation started, which eases it backwards for that frame:
      // from the fit, a dip below it that must not bring the overlay back.
      return state === 'zoomedOut' && !pinching.get() ? 'initial' : state;
    },
    (state, previous) => {
      if (previous !== null && state !== previous) scheduleOnRN(onScaleState, state);
    },
    [fitOf, pinching, onScaleState],
  );

  return zoom;
}
