import { useEffect, useMemo } from 'react';
import { cancelAnimation, useSharedValue, type SharedValue } from 'react-native-reanimated';

import type { PagerMotion } from './PhotoPage';

/** The zooms the viewer asks for by name: back to the starting fit, or covering the screen. */
export type ZoomKind = 'initial' | 'covering';

/** The pager's measures, as the worklets read them. */
export interface PagerLayout {
  readonly width: number;
  readonly height: number;
  /** A page's width: the screen's and the gap after it. */
  readonly stride: number;
  readonly count: number;
}

/**
 * The pager's state on the UI thread, made once for the pager's life. The pages read the
 * motion; the zoom, the paging and the gestures read and drive the rest.
 */
export interface PagerValues extends PagerMotion {
  readonly layout: SharedValue<PagerLayout>;
  /** The pictures' pixel sizes as plain numbers, width and height in turn, for the worklets. */
  readonly pixelSizes: SharedValue<number[]>;
  /** Where the pager is heading: the active page at rest, the snap's target during one. */
  readonly target: SharedValue<number>;
  /** Two fingers are on the picture. */
  readonly pinching: SharedValue<boolean>;
  /** A zoom asked for while the pager was heading to another page, for when it gets there. */
  readonly pendingZoom: SharedValue<ZoomKind | null>;
}

/**
 * The pager's shared values, standing on `startIndex` at first. A new screen size (rotation, a
 * resized window) or gallery lays every page out anew: the pager stands on its page and the
 * zoom starts over.
 */
export function usePagerValues(layout: PagerLayout, sizes: number[], startIndex: number): PagerValues {
  const { width, height, stride, count } = layout;
  const shared = useSharedValue<PagerLayout>({ width, height, stride, count });
  const pixelSizes = useSharedValue(sizes);
  const scroll = useSharedValue(startIndex * stride);
  const active = useSharedValue(startIndex);
  const target = useSharedValue(startIndex);
  const scale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const pinching = useSharedValue(false);
  const pendingZoom = useSharedValue<ZoomKind | null>(null);

  useEffect(() => {
    shared.set({ width, height, stride, count });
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
    shared,
    pixelSizes,
    scroll,
    active,
    target,
    scale,
    translateX,
    translateY,
  ]);

  return useMemo(
    () => ({
      layout: shared,
      pixelSizes,
      scroll,
      active,
      target,
      scale,
      translateX,
      translateY,
      pinching,
      pendingZoom,
    }),
    [shared, pixelSizes, scroll, active, target, scale, translateX, translateY, pinching, pendingZoom],
  );
}
