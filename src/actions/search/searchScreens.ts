import Fuse from 'fuse.js';

import type { ScreenConfig, ScreenEntry } from '#/catalogue/types';

/**
 * Screens are found with Fuse.js 3.6 (pinned to that exact version) rather than a matcher of our
 * own. Its Bitap search is what decides which screens a query finds and in what order, score for
 * score, including details a rewrite would have to copy on purpose: the score it reports is that
 * of the last candidate it weighed, a 32-character pattern is tested against 31 of its
 * characters, and a longer pattern becomes a regular expression of its words that matches
 * anywhere with 0.5. Later major versions changed these rules (pattern length, scoring, long
 * patterns), so the version stays pinned. The library is small and comes with the search code,
 * which loads when search is first opened.
 */
const MATCHER_OPTIONS = {
  caseSensitive: false,
  location: 0,
  distance: 100,
  threshold: 0.6,
  maxPatternLength: 32,
  tokenize: false,
  shouldSort: true,
  minMatchCharLength: 1,
  includeScore: true,
  // Equal scores keep the texts' order, whether or not the engine's sort is stable.
  sortFn: (a: { score: number }, b: { score: number }) =>
    a.score - b.score || (a as ItemScore).item - (b as ItemScore).item,
} as const;

/** A match of a list of plain texts: the text's position in the list, and its score (0 best). */
export interface ItemScore {
  readonly item: number;
  readonly score: number;
}

/** Key text → the screens with that key text, in catalogue order; in order of first appearance. */
export type SearchIndex = ReadonlyMap<string, readonly ScreenConfig[]>;

/** A screen's key text: its search keywords joined with single spaces. */
export function keyTextOf(screen: ScreenConfig): string {
  return screen.searchKeywords.join(' ');
}

/** The screens with search keywords, grouped by key text. */
export function buildSearchIndex(screens: readonly ScreenEntry[]): SearchIndex {
  const index = new Map<string, ScreenConfig[]>();
  for (const { screen } of screens) {
    if (screen.searchKeywords.length === 0) continue;
    const key = keyTextOf(screen);
    const list = index.get(key);
    if (list) list.push(screen);
    else index.set(key, [screen]);
  }
  return index;
}

/** The texts that match `query`, best first, equal scores in list order. */
export function matchTexts(query: string, texts: readonly string[]): ItemScore[] {
  const fuse = new Fuse(
    texts.map((text) => text.trim()),
    MATCHER_OPTIONS,
  );
  // For a list of plain texts the library hands back each text's position as the item.
  return fuse.search(query) as unknown as ItemScore[];
}

/**
 * The screens whose search keywords match `query`, best first. The index is built for each query
 * and every key text is matched in full: nothing is kept between keystrokes.
 */
export function searchScreens(query: string, screens: readonly ScreenEntry[]): ScreenConfig[] {
  if (query.length === 0) return [];
  const index = buildSearchIndex(screens);
  if (index.size === 0) return [];
  const groups = [...index.values()];
  const found: ScreenConfig[] = [];
  const seen = new Set<ScreenConfig>();
  for (const { item } of matchTexts(query, [...index.keys()])) {
    for (const screen of groups[item] ?? []) {
      if (seen.has(screen)) continue;
      seen.add(screen);
      found.push(screen);
    }
  }
  return found;
}
