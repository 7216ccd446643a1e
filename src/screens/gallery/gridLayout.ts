import type { RefObject } from 'react';

import type { GalleryImage } from '#/catalogue/types';
import type { AppTheme } from '#/config/theme';
import { columnsFor, GALLERY_MAX_CELL } from '#/screens/gridColumns';
import { urgenciesOf, type PictureUrgency } from '#/screens/pictureUrgency';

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

/** Where the grid lies in the window: `top` units below its top edge, scrolled by `offset`. */
export interface GridView {
  readonly top: number;
  readonly offset: number;
  /** The window's height. */
  readonly height: number;
}

/**
 * How soon each of `count` pictures is wanted in a grid seen through `view`, by the dashboard's
 * rule: the first row on view at once and first, the other rows on view next, the rest later.
 */
export function gridUrgencies(count: number, geometry: GridGeometry, view: GridView): PictureUrgency[] {
  const { columns, rowPitch } = geometry;
  const tops = Array.from(
    { length: count },
    (_, index) => view.top + Math.floor(index / columns) * rowPitch - view.offset,
  );
  // Rows scrolled up under the app bar are no more on view than rows below the window.
  const past = tops.map((top) => top + rowPitch <= view.top);
  const urgencies = urgenciesOf(
    tops.map((top, index) => ({ top, hasPicture: !past[index] })),
    view.height,
  );
  return urgencies.map((urgency, index) => (past[index] ? 'later' : urgency));
}

/** Rows `from` to `to`, both included. */
export interface RowSpan {
  readonly from: number;
  readonly to: number;
}

/**
 * The rows whose pictures are fetched ahead at `view`: those on view and those within a window's
 * height of it, above and below, so they are in by the time a scroll brings them on view.
 */
export function rowsNear(geometry: GridGeometry, view: GridView): RowSpan {
  const { rowPitch } = geometry;
  if (!(rowPitch > 0)) return { from: 0, to: 0 };
  // A row's top in the window is view.top + row × rowPitch − offset.
  const from = Math.floor((view.offset - view.top - view.height) / rowPitch);
  const to = Math.ceil((view.offset - view.top + 2 * view.height) / rowPitch) - 1;
  return { from: Math.max(0, from), to: Math.max(0, to) };
}

/** The smallest span holding both. */
export function widenSpan(span: RowSpan | null, more: RowSpan): RowSpan {
  if (!span) return more;
  if (span.from <= more.from && span.to >= more.to) return span;
  return { from: Math.min(span.from, more.from), to: Math.max(span.to, more.to) };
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
