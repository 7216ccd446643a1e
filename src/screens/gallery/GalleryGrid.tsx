import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import type { GalleryImage } from '#/catalogue/types';
import { argbToCss } from '#/config/color';
import type { AppTheme } from '#/config/theme';
import { useScreenFocused, useScreenFocusEffect } from '#/navigation/screenNavigation';
import { scrollOffsets } from '#/screens/scrollOffsets';

import { GalleryGridTile, GRID_SPACING } from './GalleryGridTile';
import { paginationListener } from './pagination';

export const GRID_COLUMNS = 2;

/** Side of a square cell when the grid spans `width`. */
export function cellSizeFor(width: number): number {
  return Math.max(0, (width - GRID_SPACING * (GRID_COLUMNS - 1)) / GRID_COLUMNS);
}

export interface GalleryGridProps {
  readonly pictures: readonly GalleryImage[];
  /** Width the grid spans: the window's. */
  readonly width: number;
  readonly theme: AppTheme;
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly onLoadMore: () => void;
  readonly onOpenPicture: (index: number) => void;
  readonly listRef: RefObject<FlashListRef<GalleryImage> | null>;
  /** Where the grid's scroll offset is kept while another screen covers it. */
  readonly scrollKey: string;
}

const keyOf = (picture: GalleryImage, index: number) => `${index}:${picture.image}`;

/**
 * The pictures as a two-column grid of squares, refreshed by pulling down at the top. Drawn again
 * only when what it shows changes: each drawing of the list measures the page's layout.
 */
export const GalleryGrid = memo(function GalleryGrid({
  pictures,
  width,
  theme,
  refreshing,
  onRefresh,
  onLoadMore,
  onOpenPicture,
  listRef,
  scrollKey,
}: GalleryGridProps) {
  const size = cellSizeFor(width);
  const scheme = theme.colorScheme;
  const indicatorColor = argbToCss(scheme.primary);
  const errorColor = argbToCss(scheme.error);

  const renderItem = useCallback<ListRenderItem<GalleryImage>>(
    ({ item, index }) => (
      <GalleryGridTile
        index={index}
        picture={item}
        size={size}
        indicatorColor={indicatorColor}
        errorColor={errorColor}
        onOpen={onOpenPicture}
      />
    ),
    [size, indicatorColor, errorColor, onOpenPicture],
  );
  const focused = useScreenFocused();
  const focusedRef = useRef(focused);
  useEffect(() => {
    focusedRef.current = focused;
  }, [focused]);
  const onScroll = useMemo(() => {
    const listener = paginationListener(onLoadMore);
    return (event: { nativeEvent: Parameters<typeof listener>[0] }) => {
      // A covered screen's offset is the browser's reset, not the user's.
      if (focusedRef.current) scrollOffsets.set(scrollKey, event.nativeEvent.contentOffset.y);
      listener(event.nativeEvent);
    };
  }, [onLoadMore, scrollKey]);

  // A browser resets the offset of a screen hidden under another (the viewer), so the kept
  // offset is put back whenever the gallery comes back into view.
  // The screen is shown again only after it is told it is on top; the offset goes back then.
  useScreenFocusEffect(
    useCallback(() => {
      const offset = scrollOffsets.get(scrollKey) ?? 0;
      if (offset <= 0) return undefined;
      const frame = requestAnimationFrame(() => {
        listRef.current?.scrollToOffset({ offset, animated: false });
      });
      return () => cancelAnimationFrame(frame);
    }, [listRef, scrollKey]),
  );

  return (
    <FlashList
      ref={listRef}
      data={pictures}
      renderItem={renderItem}
      keyExtractor={keyOf}
      numColumns={GRID_COLUMNS}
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
