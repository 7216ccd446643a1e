import type { RefObject } from 'react';

import type { GalleryImage } from '#/catalogue/types';
import type { AppTheme } from '#/config/theme';
import { columnsFor, GALLERY_MAX_CELL } from '#/screens/gridColumns';

/** Space between neighbouring cells, across and down. */
export const GRID_SPACING = 4;

/** Columns of a gallery grid `width` wide: two on a phone held upright, more in wider windows. */
export function galleryColumns(width: number): number {
  return columnsFor(width, GALLERY_MAX_CELL, GRID_SPACING);
}

/** Side of a square cell when the grid spans `width` in `columns`. */
export function cellSizeFor(width: number, columns: number = galleryColumns(width)): number {
  return Math.max(0, (width - GRID_SPACING * (columns - 1)) / columns);
}

/** A grid's geometry: how many columns and how far one row starts below the one before. */
export interface GridGeometry {
  readonly columns: number;
  /** A cell's side plus the spacing below it. */
  readonly rowPitch: number;
}

export function gridGeometry(width: number): GridGeometry {
  const columns = galleryColumns(width);
  return { columns, rowPitch: cellSizeFor(width, columns) + GRID_SPACING };
}

/**
 * The offset that keeps the picture first on view on view, as far into it as before, when the
 * grid goes from one geometry to another (a rotation, a resized window).
 */
export function anchoredGridOffset(before: GridGeometry, after: GridGeometry, offset: number): number {
  if (offset <= 0 || before.rowPitch <= 0) return offset;
  const row = Math.floor(offset / before.rowPitch);
  const into = (offset - row * before.rowPitch) / before.rowPitch;
  const first = row * before.columns;
  return Math.floor(first / after.columns) * after.rowPitch + into * after.rowPitch;
}

/** What the page asks of its grid, whichever list draws it. */
export interface GridHandle {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export interface GalleryGridProps {
  readonly pictures: readonly GalleryImage[];
  /** Width the grid spans: the window's. */
  readonly width: number;
  /** Height of the window, which tells how many rows are on view. */
  readonly height: number;
  readonly theme: AppTheme;
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly onLoadMore: () => void;
  readonly onOpenPicture: (index: number) => void;
  readonly listRef: RefObject<GridHandle | null>;
  /** Where the grid's scroll offset is kept while another screen covers it. */
  readonly scrollKey: string;
  /** The gallery's path, under which each picture's viewer has its address. */
  readonly galleryPath: string;
}

/** The key of a grid cell: a picture may appear twice in a gallery. */
export const keyOf = (picture: GalleryImage, index: number) => `${index}:${picture.image}`;
