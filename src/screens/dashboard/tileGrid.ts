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
