import { anchoredGridOffset, cellSizeFor, galleryColumns, gridGeometry } from './gridLayout';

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
