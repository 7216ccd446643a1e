import { resolveTile } from '#/catalogue/lookup';
import type { DashboardItem, DashboardScreenConfig, ScreenEntry, TileSpan } from '#/catalogue/types';
import { oncePerPair } from '#/platform/memo';
import { columnsFor, DASHBOARD_MAX_TILE, PHONE_COLUMNS } from '#/screens/gridColumns';
import { urgenciesOf, type PictureUrgency } from '#/screens/pictureUrgency';

export type { PictureUrgency } from '#/screens/pictureUrgency';

export interface GridCell {
  readonly item: DashboardItem;
  /** Columns taken on a phone held upright, at most its column count (which means the whole row). */
  readonly span: number;
  /** Height in cells (a cell is as high as a column is wide); null: as high as its content. */
  readonly heightCells: number | null;
}

export function cellOf(item: DashboardItem, span: TileSpan = item.cell): GridCell {
  return {
    item,
    span: Math.min(PHONE_COLUMNS, Math.max(1, Math.floor(span.columnSpan))),
    heightCells: span.heightCells,
  };
}

/** Columns of the dashboard grid in a window `width` wide: more in wider windows, never fewer than 2. */
export function dashboardColumns(width: number): number {
  return columnsFor(width, DASHBOARD_MAX_TILE);
}

/** Columns a cell takes in a grid of `columns`: a cell that fills a phone's row fills every row. */
export function columnsTaken(cell: GridCell, columns: number): number {
  return cell.span >= PHONE_COLUMNS ? columns : Math.min(cell.span, columns);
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

/** A cell whose height follows its content (a list group header) counts this many units. */
export const CONTENT_HEIGHT_ESTIMATE = 24;

/** Where a cell lies in the wrapping grid, in units from the grid's top-left corner. */
export interface CellBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  /** As laid out, or estimated for a cell as high as its content. */
  readonly height: number;
}

/** The cells' boxes in a grid `width` wide with `columns` columns. */
export function cellBoxes(cells: readonly GridCell[], width: number, columns: number): CellBox[] {
  const column = width / columns;
  let y = 0;
  let used = 0;
  let rowHeight = 0;
  return cells.map((cell) => {
    const taken = columnsTaken(cell, columns);
    if (used + taken > columns) {
      y += rowHeight;
      used = 0;
      rowHeight = 0;
    }
    const height =
      cell.heightCells !== null && cell.heightCells > 0 ? column * cell.heightCells : CONTENT_HEIGHT_ESTIMATE;
    const box = { x: used * column, y, width: taken * column, height };
    rowHeight = Math.max(rowHeight, height);
    used += taken;
    return box;
  });
}

/**
 * How soon each cell's picture is wanted in a window `height` high whose grid, `width` wide with
 * `columns` columns, starts below `top` units of app bar: cells of the first row with a picture
 * first, other cells inside the window next, the rest once scrolled to.
 */
export function pictureUrgencies(
  cells: readonly GridCell[],
  width: number,
  height: number,
  top: number,
  columns: number = dashboardColumns(width),
): PictureUrgency[] {
  const boxes = cellBoxes(cells, width, columns);
  return urgenciesOf(
    cells.map((cell, index) => ({
      top: top + boxes[index]!.y,
      hasPicture: cell.item.type !== 'ListGroupHeader',
    })),
    height,
  );
}

/**
 * Where to scroll after the grid was laid out anew (a rotation, a resized window) so that the
 * cell first on view before stays on view, as far into it as before: `offset` is the scroll
 * offset and `top` the units above the grid inside the scrolling content.
 */
export function anchoredOffset(
  before: readonly CellBox[],
  after: readonly CellBox[],
  offset: number,
  top: number,
): number {
  const y = offset - top;
  if (y <= 0) return offset;
  const index = before.findIndex((box) => box.y + box.height > y);
  const was = before[index];
  const now = after[index];
  if (!was || !now) return offset;
  const into = was.height > 0 ? Math.min(1, Math.max(0, (y - was.y) / was.height)) : 0;
  return top + now.y + into * now.height;
}
