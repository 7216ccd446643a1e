/**
 * How soon a grid's pictures are wanted, the same rule for the dashboard and the galleries: the
 * first row's at once and first, the rest on view next, the others once they come near.
 */
export type PictureUrgency = 'first' | 'onView' | 'later';

/** A cell as the rule sees it: where its top lies in the window, and whether it draws a picture. */
export interface UrgencyCell {
  /** Units from the window's top edge to the cell's (negative: scrolled past). */
  readonly top: number;
  readonly hasPicture: boolean;
}

/**
 * How soon each cell's picture is wanted in a window `height` high: cells of the first row with a
 * picture first, other cells whose top is inside the window next, the rest later.
 */
export function urgenciesOf(cells: readonly UrgencyCell[], height: number): PictureUrgency[] {
  let firstRowTop: number | null = null;
  return cells.map(({ top, hasPicture }) => {
    if (hasPicture && firstRowTop === null) firstRowTop = top;
    if (hasPicture && top === firstRowTop) return 'first';
    return top < height ? 'onView' : 'later';
  });
}
