import { memo, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToCss } from '#/config/color';
import { useScreenFocused, useScreenShownOnce } from '#/navigation/screenNavigation';
import { TOOLBAR_HEIGHT } from '#/screens/frame/AppBar';

import { GalleryGridTile } from './GalleryGridTile';
import {
  cellSizeFor,
  GRID_SPACING,
  gridGeometry,
  gridUrgencies,
  keyOf,
  rowsNear,
  widenSpan,
  type GalleryGridProps,
  type GridView,
  type RowSpan,
} from './gridLayout';
import { useGridScrollMemory } from './gridScrollMemory';
import { paginationListener } from './pagination';

export type { GalleryGridProps } from './gridLayout';

/**
 * The pictures as a grid of squares, two columns on a phone held upright and more in a wider
 * window. In the browser a gallery is a few screens of pictures, so the grid is a plain scrolling
 * box of cells laid out by the browser: a recycling list would measure the page on every drawing,
 * which costs more than it saves here. Pictures on view when the grid opens are fetched at once
 * (the top row first, by the dashboard's rule); the others once those are in, as they come within
 * a window's height of the view. A gallery opened under the viewer fetches nothing until it is
 * on view. Browsers have no pull to refresh: a refresh comes from the snack bar's action.
 */
export const GalleryGrid = memo(function GalleryGrid({
  pictures,
  width,
  height,
  theme,
  onLoadMore,
  onOpenPicture,
  listRef,
  scrollKey,
  galleryPath,
}: GalleryGridProps) {
  const geometry = useMemo(() => gridGeometry(width), [width]);
  const { columns } = geometry;
  const size = cellSizeFor(width, columns);
  const scheme = theme.colorScheme;
  const indicatorColor = argbToCss(scheme.primary);
  const errorColor = argbToCss(scheme.error);
  const scroll = useRef<ScrollView>(null);
  useImperativeHandle(listRef, () => ({
    scrollToOffset: ({ offset, animated }) => scroll.current?.scrollTo({ y: offset, animated }),
  }));
  const scrollTo = useCallback((y: number) => {
    scroll.current?.scrollTo({ y, animated: false });
  }, []);
  const memory = useGridScrollMemory(scrollKey, geometry, scrollTo);

  // The cells on view when the grid opened, at the offset it opens at: their cells are drawn, and
  // their pictures fetched, first. The other cells keep their place as empty boxes until the
  // browser is idle, or the grid scrolls, so the first frame has only what is on view to draw.
  const gridTop = useSafeAreaInsets().top + TOOLBAR_HEIGHT;
  const viewAt = useCallback(
    (offset: number): GridView => ({ top: gridTop, offset, height }),
    [gridTop, height],
  );
  const [urgencies] = useState(() => gridUrgencies(pictures.length, geometry, viewAt(memory.keptOffset)));
  const onViewCount = useMemo(() => urgencies.filter((urgency) => urgency !== 'later').length, [urgencies]);
  const [allDrawn, setAllDrawn] = useState(false);
  const focused = useScreenFocused();
  const shownOnce = useScreenShownOnce();
  useEffect(() => {
    // A gallery covered by the viewer (opened at a picture's address) waits until it is on view.
    if (allDrawn || !focused) return undefined;
    const drawAll = () => setAllDrawn(true);
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(drawAll, { timeout: IDLE_TIMEOUT_MS });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(drawAll, IDLE_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [allDrawn, focused]);

  // The rows whose pictures may be fetched beyond those on view: none until the pictures on view
  // are in (or the user scrolls), then those near the view, widening as it moves.
  const [ahead, setAhead] = useState<RowSpan | null>(null);
  const lastOffset = useRef(memory.keptOffset);
  const reachFrom = useCallback(
    (offset: number) => setAhead((span) => widenSpan(span, rowsNear(geometry, viewAt(offset)))),
    [geometry, viewAt],
  );
  const settled = useRef(new Set<number>());
  const onTileSettled = useCallback(
    (index: number) => {
      if (urgencies[index] === 'later' || settled.current.has(index)) return;
      settled.current.add(index);
      if (settled.current.size >= onViewCount) reachFrom(lastOffset.current);
    },
    [urgencies, onViewCount, reachFrom],
  );
  useEffect(() => {
    if (shownOnce && onViewCount === 0) reachFrom(lastOffset.current);
  }, [shownOnce, onViewCount, reachFrom]);

  const { onScroll: remember } = memory;
  const onScroll = useMemo(() => {
    const listener = paginationListener(onLoadMore);
    return (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (remember(event)) {
        const offset = event.nativeEvent.contentOffset.y;
        setAllDrawn(true);
        lastOffset.current = offset;
        reachFrom(offset);
      }
      listener(event.nativeEvent);
    };
  }, [onLoadMore, remember, reachFrom]);

  const slot = useMemo<ViewStyle>(() => ({ width: `${100 / columns}%` }), [columns]);
  return (
    <ScrollView
      ref={scroll}
      style={styles.list}
      contentOffset={{ x: 0, y: memory.keptOffset }}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      <View style={styles.grid} testID="gallery-grid">
        {pictures.map((picture, index) => {
          const row = Math.floor(index / columns);
          const urgency = urgencies[index] ?? 'later';
          const first = urgency !== 'later';
          const near = ahead !== null && row >= ahead.from && row <= ahead.to;
          return (
            <View key={keyOf(picture, index)} style={slot} testID="gallery-cell">
              {first || near || allDrawn ? (
                <GalleryGridTile
                  index={index}
                  picture={picture}
                  columns={columns}
                  size={size}
                  indicatorColor={indicatorColor}
                  errorColor={errorColor}
                  onOpen={onOpenPicture}
                  linkTo={`${galleryPath}/${index + 1}`}
                  onView={first}
                  drawPicture={shownOnce && (first || near)}
                  onSettled={onTileSettled}
                />
              ) : (
                <View style={{ height: size + (index >= columns ? GRID_SPACING : 0) }} />
              )}
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
});

/** The longest the cells off view wait for an idle moment before they are drawn. */
const IDLE_TIMEOUT_MS = 500;

const styles = StyleSheet.create({
  list: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
