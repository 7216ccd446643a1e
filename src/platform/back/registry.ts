/**
 * Who answers a back request, in the order they close: a menu or dialog over everything first,
 * then an open drawer, then open search, then the screen itself (which leaves the route).
 */
export type BackLayer = 'overlay' | 'drawer' | 'search' | 'route';

const PRIORITY: Readonly<Record<BackLayer, number>> = { overlay: 0, drawer: 1, search: 2, route: 3 };

export interface BackEntry {
  readonly layer: BackLayer;
  /** Open and on the focused screen: only active entries are asked. */
  active: boolean;
  onBack: () => void;
}

/** The handlers of every mounted layer, and which of them a back request goes to. */
export class BackRegistry {
  private readonly entries: BackEntry[] = [];

  add(entry: BackEntry): () => void {
    this.entries.push(entry);
    return () => {
      const index = this.entries.indexOf(entry);
      if (index >= 0) this.entries.splice(index, 1);
    };
  }

  /** The active entry that closes first; among equals the one added last. */
  top(): BackEntry | undefined {
    let best: BackEntry | undefined;
    for (const entry of this.entries) {
      if (entry.active && (!best || PRIORITY[entry.layer] <= PRIORITY[best.layer])) best = entry;
    }
    return best;
  }
}
