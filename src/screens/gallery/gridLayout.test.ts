import {
  anchoredGridOffset,
  cellSizeFor,
  galleryColumns,
  gridGeometry,
  gridUrgencies,
  rowsNear,
  widenSpan,
} from './gridLayout';

describe('gallery grid layout', () => {
  it.each([
    // [window width, columns, cell side]
    [360, 2, 178],
    [412, 2, 204],
    [484, 2, 240],
    [485, 3, (485 - 8) / 3],
    [915, 4, (915 - 12) / 4],
    [1280, 6, (1280 - 20) / 6],
  ])('a %p-unit window has %p columns of cells %p units wide', (width, columns, side) => {
    expect(galleryColumns(width)).toBe(columns);
    expect(cellSizeFor(width)).toBeCloseTo(side);
  });

  it('keeps the picture first on view on view when the grid is laid out anew', () => {
    const phone = gridGeometry(412);
    const wide = gridGeometry(1280);
    // Picture 7 (row 3 of the phone's grid) first on view, a quarter of it scrolled past.
    const offset = 3 * phone.rowPitch + 0.25 * phone.rowPitch;
    // On six columns picture 7 is in the second row.
    expect(anchoredGridOffset(phone, wide, offset)).toBeCloseTo(1.25 * wide.rowPitch);
    expect(anchoredGridOffset(phone, wide, 0)).toBe(0);
  });
});

describe('which thumbnails a gallery asks for first', () => {
  const phone = gridGeometry(412); // two columns, rows 208 units apart
  const view = { top: 56, offset: 0, height: 860 };

  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  it.each([
    // [case, offset, cells of the top row on view, the other cells on view]
    ['at the top', 0, [0, 1], range(2, 7)],
    // Two and a half rows scrolled past: row 2 shows below the app bar, row 6 starts in the window.
    ['scrolled', 2.5 * 208, [4, 5], range(6, 13)],
  ])('%s, the top row on view comes first and the rest on view next', (_, offset, first, onView) => {
    const urgencies = gridUrgencies(20, phone, { ...view, offset });
    const cellsOf = (kind: string) =>
      urgencies.flatMap((urgency, index) => (urgency === kind ? [index] : []));

    expect(cellsOf('first')).toEqual(first);
    expect(cellsOf('onView')).toEqual(onView);
    expect(cellsOf('later')).toHaveLength(20 - first.length - onView.length);
  });

  it.each([
    // [offset, rows fetched ahead]: those on view and a window's height above and below.
    [0, { from: 0, to: 7 }],
    [1000, { from: 0, to: 12 }],
    [3000, { from: 10, to: 22 }],
  ])('at offset %p the rows near the view are %o', (offset, span) => {
    expect(rowsNear(phone, { ...view, offset })).toEqual(span);
  });

  it('widens the rows fetched ahead as the view moves, never narrows them', () => {
    const start = rowsNear(phone, view);
    const down = widenSpan(start, rowsNear(phone, { ...view, offset: 3000 }));
    expect(down).toEqual({ from: 0, to: 22 });
    expect(widenSpan(down, rowsNear(phone, { ...view, offset: 1000 }))).toBe(down);
  });
});
