import type { DashboardItem, ScreenEntry, TileRef } from './types';

/** The first entry whose screen has this route; later entries with the same route are shadowed. */
export function findScreenEntry(screens: readonly ScreenEntry[], route: string): ScreenEntry | undefined {
  return screens.find((entry) => entry.screen.route === route);
}

/**
 * The entry a route builder shows for `entry`: the first one with the same route, which is
 * `entry` itself unless an earlier entry claims its route.
 */
export function entryToShow(screens: readonly ScreenEntry[], entry: ScreenEntry): ScreenEntry {
  return findScreenEntry(screens, entry.screen.route) ?? entry;
}

/** The tile a TileRef names, or undefined when its route or key names nothing. */
export function resolveTile(screens: readonly ScreenEntry[], ref: TileRef): DashboardItem | undefined {
  const entry = findScreenEntry(screens, ref.route);
  if (!entry || !Object.prototype.hasOwnProperty.call(entry.tiles, ref.key)) return undefined;
  return entry.tiles[ref.key];
}

/**
 * The route table: one route per entry, keyed by screen route. A later entry with a route seen
 * before replaces the earlier one in the table's order, but what both routes show is decided
 * by `entryToShow`, so the first entry's page is built either way.
 */
export function routeTable(screens: readonly ScreenEntry[]): ReadonlyMap<string, ScreenEntry> {
  const table = new Map<string, ScreenEntry>();
  for (const entry of screens) table.set(entry.screen.route, entry);
  return table;
}
