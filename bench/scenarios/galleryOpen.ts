/*
 * Times how long a tapped gallery tile takes to show its thumbnails, with the CPU at normal speed
 * and slowed 4×. Each run starts the app in its own session and yields two figures: the first
 * gallery opened after start, and another opened after going back. The runs are gathered per CPU
 * rate in a map, from which the report builds first the table rows and then the notes on failed
 * runs.
 */
import type { Browser } from 'playwright-core';

import type { Scenario } from './types';
import { GALLERIES, PHONE_VIEWPORT } from '../../e2e/support/app';
import {
  backToDashboard,
  IDLE_AFTER_LOAD_MS,
  openGallery,
  startApp,
  waitForQuiet,
  withAppSession,
} from '../support/appPage';
import { goalNote, type Goal } from '../support/goals';
import { log, ms, table, type Section } from '../support/report';
import { attempt, failureLines, isReliable, type Attempts } from '../support/runs';
import { runsFromEnv, summarize } from '../support/stats';
import { appTarget } from '../support/targets';

const CPU_RATES = [1, 4] as const;
const GOAL: Goal = { relation: '≤', limit: 300, unit: ' ms' };
/**
 * Has to be one of CPU_RATES, or no row would be held to the goal.
 */
const GOAL_AT_CPU = 4;
const FIRST = GALLERIES[0]!;
const LATER = GALLERIES[1]!;

interface Openings {
  /** Milliseconds from the tap to the thumbnails, the first gallery opened after start. */
  readonly first: number;
  /** The same for another gallery, opened after going back from the first. */
  readonly later: number;
}

export const galleryOpen: Scenario = {
  name: 'gallery-open',
  title: 'Opening a gallery from the dashboard, tap to thumbnails painted',
  async run(context) {
    const runs = runsFromEnv('BENCH_RUNS', 7, 5);
    const app = appTarget(await context.webTargets());
    const browser = await context.browser();
    // One uncounted run warms the server's file cache and Chromium's paths, as for the cold start.
    await openingsOf(browser, app.url, 1).catch(() => undefined);
    const byRate = new Map<number, Attempts<Openings>>();
    for (const cpuSlowdown of CPU_RATES) {
      log(`  ${cpuLabel(cpuSlowdown)}: ${runs} runs`);
      byRate.set(cpuSlowdown, await attempt(runs, () => openingsOf(browser, app.url, cpuSlowdown)));
    }
    return [section(byRate, runs)];
  },
};

/** One fresh start: the first gallery opened once the dashboard is idle, then back, then another. */
function openingsOf(browser: Browser, baseUrl: string, cpuSlowdown: number): Promise<Openings> {
  // The allowance grows with the slowdown, 20 s at normal speed and 80 s at 4×, and applies to
  // each opening separately, not to the whole run.
  const timeout = 20_000 * cpuSlowdown;
  return withAppSession(browser, baseUrl, { cpuSlowdown }, async ({ page }) => {
    await startApp(page);
    const first = await openGallery(page, FIRST, timeout);
    await backToDashboard(page, FIRST);
    // Lets the page settle after the return, so work left over from it is not counted in the
    // second opening.
    await waitForQuiet(page, 1_000);
    const later = await openGallery(page, LATER, timeout);
    return { first, later };
  });
}

function section(byRate: ReadonlyMap<number, Attempts<Openings>>, runs: number): Section {
  const rows: string[][] = [];
  const notes: string[] = [];
  // Two openings at two CPU rates give four rows, grouped by opening so the rates of one stand
  // together.
  for (const [label, pick] of [
    [`${FIRST.title}, first open after start`, (run: Openings) => run.first],
    [`${LATER.title}, after ${FIRST.title} and back`, (run: Openings) => run.later],
  ] as const) {
    for (const cpuSlowdown of CPU_RATES) {
      const attempts = byRate.get(cpuSlowdown);
      const goal = cpuSlowdown === GOAL_AT_CPU ? GOAL : undefined;
      // Without a reliable set of runs the row is still printed, with dashes for the figures, and
      // at the goal's CPU rate the goal note is given no value.
      if (!attempts || !isReliable(attempts)) {
        rows.push([
          `${label}, ${cpuLabel(cpuSlowdown)}`,
          '—',
          '—',
          '—',
          goal ? goalNote(undefined, goal) : '',
        ]);
        continue;
      }
      const summary = summarize(attempts.results.map(pick));
      rows.push([
        `${label}, ${cpuLabel(cpuSlowdown)}`,
        ms(summary.median),
        ms(summary.min),
        ms(summary.max),
        goal ? goalNote(summary.median, goal) : '',
      ]);
    }
  }
  // Gathered outside the loop over the openings: one run covers both, so a failure noted per row
  // would appear twice.
  for (const cpuSlowdown of CPU_RATES) {
    const attempts = byRate.get(cpuSlowdown);
    if (attempts) notes.push(...failureLines(attempts).map((line) => `${cpuLabel(cpuSlowdown)}: ${line}`));
  }
  return {
    title: `Gallery open, headless Chromium ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}, fresh context per run`,
    lines: [
      `${runs} runs per CPU speed, after one warm-up; ms from the release of the tap on the tile to the first ` +
        'frame in which every <img> of the grid on view is complete and decoded. The first tile is tapped once ' +
        `the page has been idle ${IDLE_AFTER_LOAD_MS / 1000} s after load, as a user would find it: the app has ` +
        "fetched the gallery code by then, after the start screen's first pictures",
      '',
      ...table([['', 'median', 'min', 'max']], rows),
      ...notes,
    ],
  };
}

const cpuLabel = (rate: number) => (rate === 1 ? 'normal CPU' : `CPU slowed ${rate}×`);
