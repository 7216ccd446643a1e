import { resolveTile } from '#/catalogue/lookup';
import type { DashboardItem, DashboardScreenConfig, ScreenEntry, TileSpan } from '#/catalogue/types';
import { oncePerPair } from '#/platform/memo';

/** The dashboard grid always has two columns; wider spans take the full width. */
export const GRID_COLUMNS = 2;

export interface GridCell {
  readonly item: DashboardItem;
  /** Columns taken, at most GRID_COLUMNS. */
  readonly span: number;
  /** Height in cells (a cell is as high as a column is wide); null: as high as its content. */
  readonly heightCells: number | null;
}

export function cellOf(item: DashboardItem, span: TileSpan = item.cell): GridCell {
  return {
    item,
    span: Math.min(GRID_COLUMNS, Math.max(1, Math.floor(span.columnSpan))),
    heightCells: span.heightCells,
  };
}

const cellsOf = oncePerPair((screens: readonly ScreenEntry[], dashboard: DashboardScreenConfig) =>
  dashboard.tileRefs.flatMap((ref) => {
    const item = resolveTile(screens, ref);
    return item ? [cellOf(item)] : [];
  }),
);

/**
 * The dashboard's cells in display order, resolved on first use and kept with the dashboard
 * record. A TileRef that names nothing is left out: there is nothing to draw for it.
 */
export function dashboardCells(
  screens: readonly ScreenEntry[],
  dashboard: DashboardScreenConfig,
): readonly GridCell[] {
  return cellsOf(screens, dashboard);
}

/** How soon a tile's picture is wanted: the first row's at once and first, the rest on view next. */
export type PictureUrgency = 'first' | 'onView' | 'later';

/** A cell whose height follows its content (a list group header) counts this many units. */
const CONTENT_HEIGHT_ESTIMATE = 24;

/**
 * Where each cell of the wrapping grid starts, for a grid `width` wide below `top` units of app
 * bar, and how soon its picture is wanted in a window `height` high: cells of the first row
 * first, other cells inside the window next, the rest once scrolled to.
 */
export function pictureUrgencies(
  cells: readonly GridCell[],
  width: number,
  height: number,
  top: number,
): PictureUrgency[] {
  const column = width / GRID_COLUMNS;
  let y = top;
  let used = 0;
  let rowHeight = 0;
  let firstRowTop: number | null = null;
  return cells.map((cell) => {
    if (used + cell.span > GRID_COLUMNS) {
      y += rowHeight;
      used = 0;
      rowHeight = 0;
    }
    const cellHeight =
      cell.heightCells !== null && cell.heightCells > 0 ? column * cell.heightCells : CONTENT_HEIGHT_ESTIMATE;
    rowHeight = Math.max(rowHeight, cellHeight);
    used += cell.span;
    const hasPicture = cell.item.type !== 'ListGroupHeader';
    if (hasPicture && firstRowTop === null) firstRowTop = y;
    if (hasPicture && y === firstRowTop) return 'first';
    return y < height ? 'onView' : 'later';
  });
}
