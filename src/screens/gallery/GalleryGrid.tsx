import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { RefreshControl, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GalleryImage } from '#/catalogue/types';
import { argbToCss } from '#/config/color';
import { useScreenFocused, useScreenFocusEffect, useScreenShownOnce } from '#/navigation/screenNavigation';
import { TOOLBAR_HEIGHT } from '#/screens/frame/AppBar';
import { scrollOffsets } from '#/screens/scrollOffsets';

import { GalleryGridTile } from './GalleryGridTile';
import {
  anchoredGridOffset,
  cellSizeFor,
  gridGeometry,
  gridUrgencies,
  keyOf,
  type GalleryGridProps,
} from './gridLayout';
import { paginationListener } from './pagination';

export type { GalleryGridProps } from './gridLayout';

/**
 * The pictures as a grid of squares, two columns on a phone held upright and more in a wider
 * window, refreshed by pulling down at the top. The phones draw it with a recycling list, which
 * keeps long galleries cheap, and mounts cells (and asks for their pictures) only within a
 * window's height of the view. The pictures on view when it opens are asked for first, by the
 * dashboard's rule; a gallery opened under the viewer asks for none until it is on view. Drawn
 * again only when what it shows changes.
 */
export const GalleryGrid = memo(function GalleryGrid({
  pictures,
  width,
  height,
  theme,
  refreshing,
  onRefresh,
  onLoadMore,
  onOpenPicture,
  listRef,
  scrollKey,
}: GalleryGridProps) {
  const geometry = useMemo(() => gridGeometry(width), [width]);
  const { columns } = geometry;
  const size = cellSizeFor(width, columns);
  const scheme = theme.colorScheme;
  const indicatorColor = argbToCss(scheme.primary);
  const errorColor = argbToCss(scheme.error);
  const list = useRef<FlashListRef<GalleryImage>>(null);
  useImperativeHandle(listRef, () => ({
    scrollToOffset: (params) => list.current?.scrollToOffset(params),
  }));

  const gridTop = useSafeAreaInsets().top + TOOLBAR_HEIGHT;
  const [urgencies] = useState(() =>
    gridUrgencies(pictures.length, geometry, {
      top: gridTop,
      offset: scrollOffsets.get(scrollKey) ?? 0,
      height,
    }),
  );
  const shownOnce = useScreenShownOnce();
  const renderItem = useCallback<ListRenderItem<GalleryImage>>(
    ({ item, index }) => (
      <GalleryGridTile
        index={index}
        picture={item}
        columns={columns}
        size={size}
        indicatorColor={indicatorColor}
        errorColor={errorColor}
        onOpen={onOpenPicture}
        onView={(urgencies[index] ?? 'later') !== 'later'}
        drawPicture={shownOnce}
      />
    ),
    [columns, size, indicatorColor, errorColor, onOpenPicture, urgencies, shownOnce],
  );
  const focused = useScreenFocused();
  const focusedRef = useRef(focused);
  useEffect(() => {
    focusedRef.current = focused;
  }, [focused]);
  const onScroll = useMemo(() => {
    const listener = paginationListener(onLoadMore);
    return (event: { nativeEvent: Parameters<typeof listener>[0] }) => {
      // A covered screen's offset is the platform's reset, not the user's.
      if (focusedRef.current) scrollOffsets.set(scrollKey, event.nativeEvent.contentOffset.y);
      listener(event.nativeEvent);
    };
  }, [onLoadMore, scrollKey]);

  // A rotation lays the grid out anew: the picture first on view stays on view.
  const laidOut = useRef(geometry);
  useLayoutEffect(() => {
    const before = laidOut.current;
    laidOut.current = geometry;
    if (before === geometry) return undefined;
    const offset = anchoredGridOffset(before, geometry, scrollOffsets.get(scrollKey) ?? 0);
    scrollOffsets.set(scrollKey, offset);
    const frame = requestAnimationFrame(() => list.current?.scrollToOffset({ offset, animated: false }));
    return () => cancelAnimationFrame(frame);
  }, [geometry, scrollKey]);

  // The screen is shown again only after it is told it is on top; the kept offset goes back then.
  useScreenFocusEffect(
    useCallback(() => {
      const offset = scrollOffsets.get(scrollKey) ?? 0;
      if (offset <= 0) return undefined;
      const frame = requestAnimationFrame(() => {
        list.current?.scrollToOffset({ offset, animated: false });
      });
      return () => cancelAnimationFrame(frame);
    }, [scrollKey]),
  );

  return (
    <FlashList
      ref={list}
      // A new column count is a new layout, not an update of the old one.
      key={columns}
      data={pictures}
      renderItem={renderItem}
      keyExtractor={keyOf}
      numColumns={columns}
      // Cells a window's height ahead are mounted, their pictures fetched before they come on view.
      drawDistance={height}
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={styles.list}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[indicatorColor]}
          progressBackgroundColor={argbToCss(scheme.surface)}
          tintColor={indicatorColor}
        />
      }
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
});
