/*
 * Pins the column count at chosen widths, including the edges where a column is added and widths
 * that are no use, then sweeps whole ranges of widths to show that cells stay within fixed sizes.
 */
import { DASHBOARD_MAX_TILE, GALLERY_MAX_CELL, columnsFor } from './gridColumns';

describe('columns by window width', () => {
  it.each([
    ['a phone held upright', 412, DASHBOARD_MAX_TILE, 2],
    ['a phone on its side', 915, DASHBOARD_MAX_TILE, 3],
    ['a desktop window', 1280, DASHBOARD_MAX_TILE, 4],
    ['exactly two full tiles', 640, DASHBOARD_MAX_TILE, 2],
    ['one pixel more than two full tiles', 641, DASHBOARD_MAX_TILE, 3],
    ['gallery, upright', 412, GALLERY_MAX_CELL, 2],
    ['gallery, on its side', 915, GALLERY_MAX_CELL, 4],
    ['gallery, desktop', 1280, GALLERY_MAX_CELL, 6],
    ['a narrow window, never fewer than two', 200, GALLERY_MAX_CELL, 2],
    ['a window not measured yet', 0, DASHBOARD_MAX_TILE, 2],
    ['a width that is not a number', Number.NaN, DASHBOARD_MAX_TILE, 2],
  ])('%s (%p wide, cells up to %p): %p columns', (_, width, maxCell, columns) => {
    expect(columnsFor(width, maxCell)).toBe(columns);
  });

  it('counts the spacing between cells', () => {
    // Two 320 tiles and one 8 gap fill 648; a third tile needs another column.
    expect(columnsFor(648, 320, 8)).toBe(2);
    // (649 + 8) / (320 + 8) is just over 2 and rounds up to 3, while 648 gives exactly 2.
    expect(columnsFor(649, 320, 8)).toBe(3);
  });

  it.each([
    ['dashboard tiles', DASHBOARD_MAX_TILE, 320, 160, 400],
    ['gallery cells', GALLERY_MAX_CELL, 240, 120, 330],
  ])('keeps %s about a phone’s size at every width', (_, maxCell, from, smallest, largest) => {
    // The sweep starts where two columns give the smallest cell allowed: 320 / 2 = 160 and 240 / 2
    // = 120.
    for (let width = from; width <= 3840; width++) {
      const cell = width / columnsFor(width, maxCell);
      // The width is compared along with the result so that a failure prints which width broke the
      // bound.
      expect([width, cell >= smallest && cell <= largest]).toEqual([width, true]);
    }
  });
});
