import { useScrollMemory, type ScrollMemory } from '#/screens/scrollMemory';

import { anchoredGridOffset, type GridGeometry } from './gridLayout';

/**
 * A gallery grid's scroll memory, the same on every platform: kept under the gallery's key, the
 * cell first on view kept on view when the column count changes, and scrolls made while another
 * screen covers the grid left out.
 */
export function useGridScrollMemory(
  key: string,
  geometry: GridGeometry,
  scrollTo: (offset: number) => void | (() => void),
): ScrollMemory {
  return useScrollMemory({ key, layout: geometry, anchor: anchoredGridOffset, scrollTo, onlyOnTop: true });
}
