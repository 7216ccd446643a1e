/**
 * How many columns the dashboard and the galleries lay out in a window of a given width. A phone
 * held upright gets two; a wider window gets more columns rather than bigger cells, so a cell
 * stays about the size it has on a phone. Free of imports: the web page's build script lays out
 * its preloads by the same rule.
 */

/** Columns of a phone held upright, the fewest any window gets. */
export const PHONE_COLUMNS = 2;

/** The widest a dashboard tile grows before the grid takes another column. */
export const DASHBOARD_MAX_TILE = 320;

/** The widest a gallery cell grows before the grid takes another column. */
export const GALLERY_MAX_CELL = 240;

/**
 * Columns for a grid `width` wide whose cells, `spacing` apart, are at most `maxCell` wide; never
 * fewer than a phone's.
 */
export function columnsFor(width: number, maxCell: number, spacing = 0): number {
  if (!(width > 0)) return PHONE_COLUMNS;
  return Math.max(PHONE_COLUMNS, Math.ceil((width + spacing) / (maxCell + spacing)));
}
