import { memo, useCallback, useEffect, useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import { scheduleOnUI } from 'react-native-worklets';

import { shownThumbnail } from '#/screens/gallery/thumbnail';
import { pageCopy, prefetchSource, type ViewerPicture } from '#/screens/viewer/pictures';
import {
  clampIndex,
  containedSize,
  VIEWPORT_FRACTION,
  type ScaleState,
  type Size,
} from '#/screens/viewer/viewerState';

import { PhotoPage } from './PhotoPage';
import { usePager } from './usePager';
import { usePagerAccessibility } from './usePagerAccessibility';
import { usePagerGestures } from './usePagerGestures';
import { useZoom } from './useZoom';
import { usePagerValues, type ZoomKind } from './values';

/** What the viewer page asks of the pager. */
export interface PagerHandle {
  /** Pages by `delta` with the swipe animation; presses during a snap add up, none is lost. */
  step(delta: number): void;
  /** Animates the current picture to its starting fit or to covering the screen. */
  zoomTo(target: ZoomKind): void;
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

/** The pages on each side of the one on view that are kept mounted, with their pictures decoded. */
const MOUNTED_NEIGHBOURS = 1;
/** And the ones beyond those whose files are fetched ahead. */
const PREFETCHED_NEIGHBOURS = 2;

/**
 * A horizontal pager of zoomable pictures. One gesture handler serves every page and drives
 * shared values on the UI thread (`values.ts`); each page maps them to its own transform. The
 * zoom, the paging and the gestures over those values are hooks of their own.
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

  const fits = useMemo(
    () => pictures.map((picture) => containedSize(picture?.file ?? { width: 0, height: 0 }, size)),
    [pictures, size],
  );
  const sizes = useMemo(
    () => pictures.flatMap((picture) => [picture?.file.width ?? 0, picture?.file.height ?? 0]),
    [pictures],
  );

  const values = usePagerValues({ width, height, stride, count }, sizes, clampIndex(initialIndex, count));
  const zoom = useZoom(values, onScaleState);
  const paging = usePager(values, zoom, { onShown, onSettled });
  const gesture = usePagerGestures(values, zoom, paging, onTap);
  const accessibility = usePagerAccessibility(labels[shownIndex], paging.step);

  const { scroll, layout } = values;
  useImperativeHandle(
    ref,
    () => ({
      step: (delta) => scheduleOnUI(paging.step, delta),
      zoomTo: (kind) => scheduleOnUI(paging.zoomTo, kind, 0, 0),
      zoomBy: (factor, x, y) => scheduleOnUI(zoom.zoomBy, factor, x, y),
      position: () => scroll.get() / layout.get().stride,
    }),
    [paging, zoom, scroll, layout],
  );

  // The picture on view is asked for alone; its neighbours once it is in, so on a slow network
  // they do not share its bandwidth. Pages settled once stay free to fetch.
  const pixelRatio = PixelRatio.get();
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());
  const onPageSettled = useCallback(
    (index: number) => setSettled((before) => (before.has(index) ? before : new Set(before).add(index))),
    [],
  );
  const currentIn = settled.has(shownIndex);
  // The grid's thumbnails shown before the viewer opened, in the cache: each page's stand-in.
  const thumbnails = useMemo(
    () => pictures.map((picture) => picture && shownThumbnail(picture.packaged, width)),
    [pictures, width],
  );
  const [started, setStarted] = useState<ReadonlySet<number>>(() => new Set([shownIndex]));
  const mayFetch = (index: number) => index === shownIndex || currentIn || started.has(index);
  const first = Math.max(0, shownIndex - MOUNTED_NEIGHBOURS);
  const last = Math.min(count - 1, shownIndex + MOUNTED_NEIGHBOURS);
  const fetchingNow = [];
  for (let index = first; index <= last; index++) if (mayFetch(index)) fetchingNow.push(index);
  if (fetchingNow.some((index) => !started.has(index))) setStarted(new Set([...started, ...fetchingNow]));

  useEffect(() => {
    if (!currentIn) return;
    for (let distance = MOUNTED_NEIGHBOURS + 1; distance <= PREFETCHED_NEIGHBOURS; distance++) {
      for (const index of [shownIndex + distance, shownIndex - distance]) {
        const picture = pictures[index];
        if (picture) prefetchSource(pageCopy(picture, size, pixelRatio, false).source);
      }
    }
  }, [pictures, shownIndex, currentIn, size, pixelRatio]);

  const pages = [];
  for (let index = first; index <= last; index++) {
    const picture = pictures[index];
    pages.push(
      <PhotoPage
        key={index}
        index={index}
        picture={picture}
        fit={fits[index] ?? size}
        box={size}
        pixelRatio={pixelRatio}
        thumbnail={thumbnails[index]}
        fetching={mayFetch(index)}
        onSettled={onPageSettled}
        stride={stride}
        label={labels[index] ?? ''}
        current={index === shownIndex}
        motion={values}
      />,
    );
  }

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View testID="viewer-pager" style={styles.pager} collapsable={false} {...accessibility}>
        <View style={StyleSheet.absoluteFill}>{pages}</View>
      </Animated.View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
});
