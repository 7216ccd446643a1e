/*
 * Measures how smoothly the photo viewer turns pages while a gallery is dragged through on a
 * slowed CPU. Each run opens the viewer in its own app session, starts a frame recorder inside the
 * page, turns picture by picture to the last one and reduces the recorded timestamps to frame
 * statistics. The recorder is started and stopped by two separate calls into the page that share
 * state only through a property of its window, so the page must not be reloaded between them. The
 * results of the runs are then summarized into one report section.
 */
import type { Browser } from 'playwright-core';

import type { Scenario } from './types';
import { GALLERIES, PHONE_VIEWPORT } from '../../e2e/support/app';
import { pictureCount, turnPage, viewer, waitForQuiet, withAppSession } from '../support/appPage';
import { FRAME_BUDGET_MS, frameStats, TIMESTAMP_SLACK_MS, type FrameStats } from '../support/frames';
import { goalNote, type Goal } from '../support/goals';
import { log, table } from '../support/report';
import { attempt, failureLines, isReliable } from '../support/runs';
import { runsFromEnv, summarize } from '../support/stats';
import { appTarget } from '../support/targets';

const CPU_SLOWDOWN = 4;
const GALLERY = GALLERIES[0]!;
/**
 * Held against the median over the runs of each run's own median, so one bad run does not decide
 * the outcome.
 */
const FPS_GOAL: Goal = { relation: '≥', limit: 55, unit: ' fps' };
const SLOW_GOAL: Goal = { relation: '<', limit: 5, unit: ' %' };

interface Swipes {
  readonly frames: FrameStats;
  /**
   * One fewer than the gallery's pictures, as picture 1 is already open: 10 pictures take 9 turns.
   */
  readonly turns: number;
  /** Turns the arrow key made after a drag did not page. */
  readonly byKey: number;
}

interface FrameWindow {
  __benchFrames?: { times: number[]; stopped: boolean };
}

export const viewerSwipe: Scenario = {
  name: 'viewer-swipe',
  title: `Swiping through a gallery in the photo viewer, CPU slowed ${CPU_SLOWDOWN}×`,
  async run(context) {
    const runs = runsFromEnv('BENCH_RUNS', 7, 5);
    const app = appTarget(await context.webTargets());
    const browser = await context.browser();
    log(`  ${runs} runs`);
    const attempts = await attempt(runs, () => swipeThrough(browser, app.url));
    const lines: string[] = [];
    // Without reliable attempts the figures are left out, but the section is still returned with
    // its failure lines.
    if (isReliable(attempts)) {
      const results = attempts.results;
      const row = (label: string, values: number[], digits: number, note = '') => {
        const { median, min, max } = summarize(values);
        return [label, median.toFixed(digits), min.toFixed(digits), max.toFixed(digits), note];
      };
      const medianFps = results.map((run) => run.frames.medianFps);
      // A share of 0.03 becomes 3 here, to match the goal's limit in percent.
      const slowShare = results.map((run) => run.frames.slowShare * 100);
      lines.push(
        ...table(
          [['', 'median', 'min', 'max']],
          [
            row(
              'frames per second (median of the whole seconds)',
              medianFps,
              0,
              goalNote(summarize(medianFps).median, FPS_GOAL),
            ),
            row(
              'frames per second (all frames / period)',
              results.map((run) => run.frames.meanFps),
              1,
            ),
            row(
              `frames over ${FRAME_BUDGET_MS} ms (%)`,
              slowShare,
              1,
              goalNote(summarize(slowShare).median, SLOW_GOAL),
            ),
            row(
              'longest frame (ms)',
              results.map((run) => run.frames.longestMs),
              0,
            ),
            row(
              'swiping period (s)',
              results.map((run) => run.frames.durationMs / 1000),
              1,
            ),
          ],
        ),
      );
      const turns = results.reduce((sum, run) => sum + run.turns, 0);
      const byKey = results.reduce((sum, run) => sum + run.byKey, 0);
      lines.push(
        byKey === 0
          ? `every one of the ${turns} page turns was a mouse drag`
          : `${byKey} of ${turns} page turns needed ArrowRight after the drag did not page: ` +
              "those frames are of the key's animation",
      );
    }
    return [
      {
        title: `Viewer swipe, headless Chromium ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}×, fresh context per run`,
        lines: [
          `${runs} runs: ${GALLERY.title}'s viewer opened on picture 1 from its address, then turned to picture ` +
            `${pictureCount(GALLERY)} by mouse drags, each waited on until the page came to rest. Frames timed ` +
            'with requestAnimationFrame in the page from the first drag to the last rest; a frame counts as over ' +
            `${FRAME_BUDGET_MS} ms past ${FRAME_BUDGET_MS + TIMESTAMP_SLACK_MS} ms, since the timestamps wander a ` +
            'few tenths of a ms around it at a steady 60 Hz',
          '',
          ...lines,
          ...failureLines(attempts),
        ],
      },
    ];
  },
};

/**
 * Rejects if a turn fails both by drag and by key, or if the page threw at any point, even when
 * every turn worked.
 */
function swipeThrough(browser: Browser, baseUrl: string): Promise<Swipes> {
  return withAppSession(browser, baseUrl, { cpuSlowdown: CPU_SLOWDOWN }, async ({ page }) => {
    const pictures = pictureCount(GALLERY);
    await page.goto(`${GALLERY.route}/1`);
    await viewer(page).getByRole('img').first().waitFor();
    // Lasts at least 2 s and until requests have ceased for half a second, which keeps the
    // viewer's initial loading out of the recorded frames.
    await waitForQuiet(page, 2_000);

    // Playwright sends the function's source to the page, so its body cannot use this module's
    // constants or imports.
    await page.evaluate(recordFrames);
    let byKey = 0;
    for (let picture = 2; picture <= pictures; picture++) {
      if ((await turnPage(page, GALLERY, picture - 1, picture, 5_000)) === 'key') byKey++;
    }
    const frames = frameStats(await page.evaluate(stopRecording));
    if (!frames) throw new Error('the page drew no frames while swiping');
    return { frames, turns: pictures - 1, byKey };
  });
}

/** Runs in the page: keeps the timestamp of every animation frame until stopped. */
function recordFrames(): void {
  const record = { times: [] as number[], stopped: false };
  (window as unknown as FrameWindow).__benchFrames = record;
  const tick = (time: number) => {
    // Checked before storing and rescheduling: the callback still pending when the flag is set
    // adds nothing and ends the loop.
    if (record.stopped) return;
    record.times.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function stopRecording(): number[] {
  const record = (window as unknown as FrameWindow).__benchFrames;
  // The property is gone if the document was replaced since recording began; the caller then gets
  // an empty list.
  if (!record) return [];
  record.stopped = true;
  return record.times;
}
