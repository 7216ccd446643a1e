import type { DashboardItem } from '#/catalogue/types';

import { anchoredOffset, cellBoxes, dashboardColumns, pictureUrgencies, type GridCell } from './tileGrid';

const tile = (key: string, span = 1, heightCells: number | null = 1): GridCell => ({
  item: { type: 'GalleryTile', key } as DashboardItem,
  span,
  heightCells,
});
const header = (key: string): GridCell => ({
  item: { type: 'ListGroupHeader', key } as DashboardItem,
  span: 2,
  heightCells: null,
});

describe('pictureUrgencies', () => {
  // A 412 × 823 phone window, 56 units of app bar: rows of 206-unit squares.
  const width = 412;
  const height = 823;

  it('wants the first row first, the rows in the window next and the rest later', () => {
    const cells = Array.from({ length: 10 }, (_, i) => tile(`g${i}`));
    expect(pictureUrgencies(cells, width, height, 56)).toEqual([
      'first',
      'first',
      'onView', // row 2 from 262
      'onView',
      'onView', // row 3 from 468
      'onView',
      'onView', // row 4 from 674
      'onView',
      'later', // row 5 from 880
      'later',
    ]);
  });

  it('counts a header row by its content and a wide tile by its span', () => {
    const cells = [header('h'), tile('wide', 2, 1), tile('a'), tile('b')];
    // The header takes a row of its own; the wide tile is a full-width row of one column's height.
    expect(pictureUrgencies(cells, width, 500, 0)).toEqual(['onView', 'first', 'onView', 'onView']);
  });

  it('counts rows of the wider grid of a wide window', () => {
    const cells = Array.from({ length: 10 }, (_, i) => tile(`g${i}`));
    // 915 × 412 sideways: three 305-unit columns below the app bar; the second row starts at 361.
    expect(pictureUrgencies(cells, 915, 412, 56)).toEqual([
      ...['first', 'first', 'first'],
      ...['onView', 'onView', 'onView'],
      ...['later', 'later', 'later', 'later'],
    ]);
  });

  it('has nothing first without pictures', () => {
    expect(pictureUrgencies([header('h')], width, height, 0)).toEqual(['onView']);
  });
});

describe('the grid in wider windows', () => {
  it.each([
    // [window width, columns, tile side]
    [360, 2, 180],
    [412, 2, 206],
    [640, 2, 320],
    [915, 3, 305],
    [1280, 4, 320],
    [1920, 6, 320],
  ])('a %p-unit window has %p columns of %p-unit tiles', (width, columns, side) => {
    expect(dashboardColumns(width)).toBe(columns);
    expect(cellBoxes([tile('a')], width, columns)[0]).toEqual({ x: 0, y: 0, width: side, height: side });
  });

  it('keeps a tile that fills a phone row filling the row, one column high', () => {
    const cells = [tile('a'), tile('b'), tile('c'), tile('d'), tile('e'), tile('wide', 2, 1)];
    expect(cellBoxes(cells, 1280, 4)).toEqual([
      { x: 0, y: 0, width: 320, height: 320 },
      { x: 320, y: 0, width: 320, height: 320 },
      { x: 640, y: 0, width: 320, height: 320 },
      { x: 960, y: 0, width: 320, height: 320 },
      { x: 0, y: 320, width: 320, height: 320 },
      // A row of its own, after the part-filled one.
      { x: 0, y: 640, width: 1280, height: 320 },
    ]);
  });

  it('keeps the tile first on view on view when the grid is laid out anew', () => {
    const cells = Array.from({ length: 10 }, (_, i) => tile(`g${i}`));
    const phone = cellBoxes(cells, 412, 2);
    const wide = cellBoxes(cells, 915, 3);
    // Scrolled 56 units of app bar plus three rows and a half: tile 6 is first on view.
    const offset = 56 + 3.5 * 206;
    const after = anchoredOffset(phone, wide, offset, 56);
    // Tile 6 sits in the third row of three; as far into it as before.
    expect(after).toBeCloseTo(56 + 2 * 305 + 0.5 * 305);
    // Offsets inside the app bar stay as they are.
    expect(anchoredOffset(phone, wide, 30, 56)).toBe(30);
  });
});
