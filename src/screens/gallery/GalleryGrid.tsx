import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GalleryImage } from '#/catalogue/types';
import { argbToCss } from '#/config/color';
import { useScreenShownOnce } from '#/navigation/screenNavigation';
import { TOOLBAR_HEIGHT } from '#/screens/frame/AppBar';

import { GalleryGridTile } from './GalleryGridTile';
import { cellSizeFor, gridGeometry, gridUrgencies, keyOf, type GalleryGridProps } from './gridLayout';
import { useGridScrollMemory } from './gridScrollMemory';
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

  // A new column count draws the list again, at the top: it is scrolled to its place once it has
  // laid its cells out, in the frame after.
  const scrollTo = useCallback((offset: number) => {
    const frame = requestAnimationFrame(() => list.current?.scrollToOffset({ offset, animated: false }));
    return () => cancelAnimationFrame(frame);
  }, []);
  const memory = useGridScrollMemory(scrollKey, geometry, scrollTo);

  const gridTop = useSafeAreaInsets().top + TOOLBAR_HEIGHT;
  const [urgencies] = useState(() =>
    gridUrgencies(pictures.length, geometry, { top: gridTop, offset: memory.keptOffset, height }),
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
  const { onScroll: remember } = memory;
  const onScroll = useMemo(() => {
    const listener = paginationListener(onLoadMore);
    return (event: { nativeEvent: Parameters<typeof listener>[0] }) => {
      remember(event);
      listener(event.nativeEvent);
    };
  }, [onLoadMore, remember]);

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
