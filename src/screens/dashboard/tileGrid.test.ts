import type { DashboardItem } from '#/catalogue/types';

import { pictureUrgencies, type GridCell } from './tileGrid';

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

  it('has nothing first without pictures', () => {
    expect(pictureUrgencies([header('h')], width, height, 0)).toEqual(['onView']);
  });
});
