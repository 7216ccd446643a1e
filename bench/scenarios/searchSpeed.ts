/*
 * Times the search function directly in Node, with no browser or drawing involved. Each query is
 * first run untimed to warm the engine up, then timed call by call, and its times are reduced to a
 * median and a 95th percentile. The slowest query's median alone is held against the goal.
 */
import { performance } from 'node:perf_hooks';

import type { Scenario } from './types';
import { searchScreens } from '../../src/actions/search/searchScreens';
import { createCatalogue } from '../../src/catalogue/generated/content';
import { goalNote, type Goal } from '../support/goals';
import { log, table } from '../support/report';
import { median } from '../support/stats';

/** Every keystroke searches: far below a frame (16.7 ms), so typing never stutters. */
const GOAL: Goal = { relation: '<', limit: 1, unit: ' ms' };
/**
 * Untimed calls let the JavaScript engine compile the hot code first, so the samples don't mix
 * cold and warm speed.
 */
const WARM_UP = 500;
const RUNS = 5000;

/** Queries a user types, over the catalogue's ten galleries, each timed with its index rebuild. */
const QUERIES = [
  'g',
  'gallery',
  'galery',
  'Image (12)',
  'Image (137)',
  'photo gallery of every picture we have',
];

export const searchSpeed: Scenario = {
  name: 'search',
  title: 'Search per keystroke over the catalogue (Node)',
  async run() {
    // The key texts do not depend on the configured addresses and names.
    const { screens } = createCatalogue({
      storePageUrl: 'https://example.com',
      aboutAccountName: '',
      aboutLinkUrl: 'https://example.com',
      drawerTitle: '',
      iconFontSource: '',
    });
    const rows = QUERIES.map((query) => {
      let found = 0;
      // The number of matches is taken from these untimed calls, which keeps counting out of the
      // timed section.
      for (let i = 0; i < WARM_UP; i += 1) found = searchScreens(query, screens).length;
      const times: number[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        const start = performance.now();
        searchScreens(query, screens);
        times.push(performance.now() - start);
      }
      // The comparison function is needed because a plain sort orders numbers as text, and the
      // percentile below reads by position.
      times.sort((a, b) => a - b);
      // With 5,000 samples this is index 4,750, so 95 % of the sorted times come before it.
      const p95 = times[Math.floor(times.length * 0.95)] ?? Number.NaN;
      log(`  "${query}": ${found} found`);
      return { query, found, median: median(times), p95 };
    });
    const worst = Math.max(...rows.map((row) => row.median));
    return [
      {
        title: `Search per keystroke: median ${worst.toFixed(3)} ms for the slowest query (${goalNote(worst, GOAL)})`,
        lines: table(
          [['  query', 'found', 'median ms', 'p95 ms']],
          rows.map((row) => [
            `  "${row.query}"`,
            String(row.found),
            row.median.toFixed(3),
            row.p95.toFixed(3),
          ]),
        ),
      },
    ];
  },
};
