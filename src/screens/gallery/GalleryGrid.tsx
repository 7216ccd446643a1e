import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo, type Ref } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import type { GalleryImage } from '#/catalogue/types';
import { argbToCss } from '#/config/color';
import type { AppTheme } from '#/config/theme';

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
  readonly listRef: Ref<FlashListRef<GalleryImage>>;
}

const keyOf = (picture: GalleryImage, index: number) => `${index}:${picture.image}`;

/** The pictures as a two-column grid of squares, refreshed by pulling down at the top. */
export function GalleryGrid({
  pictures,
  width,
  theme,
  refreshing,
  onRefresh,
  onLoadMore,
  onOpenPicture,
  listRef,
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
  const onScroll = useMemo(() => {
    const listener = paginationListener(onLoadMore);
    return (event: { nativeEvent: Parameters<typeof listener>[0] }) => listener(event.nativeEvent);
  }, [onLoadMore]);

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
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
