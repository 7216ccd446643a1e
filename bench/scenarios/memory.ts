/*
 * Checks whether the app's memory keeps growing with use. Each run gets one session in which the
 * same tour of galleries and viewer is walked twice, with a reading of heap, DOM nodes and
 * listeners after each tour. The first reading already holds what the app loads and keeps once, so
 * the second shows what repeating the tour adds. Only heap growth is judged against the goal;
 * nodes and listeners are reported beside it.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';

import type { Scenario } from './types';
import { GALLERIES, screenRoot } from '../../e2e/support/app';
import {
  backToDashboard,
  openGallery,
  pictureCount,
  startApp,
  turnPage,
  viewer,
  waitForQuiet,
  withAppSession,
} from '../support/appPage';
import { goalNote, type Goal } from '../support/goals';
import { count, log, mib, table } from '../support/report';
import { attempt, failureLines, isReliable } from '../support/runs';
import { runsFromEnv, summarize } from '../support/stats';
import { appTarget } from '../support/targets';

const PAGE_TURNS = 100;
const VIEWER_GALLERY = GALLERIES[0]!;
/**
 * Judged on the median growth: 20 MiB after the first round and 21 MiB after the second is 100 × 1
 * / 20 = 5.0 %, which meets it.
 */
const GOAL: Goal = { relation: '<', limit: 10, unit: ' %' };
const TIMEOUT_MS = 30_000;

interface Usage {
  /** Bytes of JS heap in use after a full collection. */
  readonly heap: number;
  readonly nodes: number;
  readonly listeners: number;
}

/**
 * Both readings come from one page, so they can be compared with each other but not with another
 * run's.
 */
interface Rounds {
  readonly first: Usage;
  readonly second: Usage;
}

export const memory: Scenario = {
  name: 'memory',
  title: `JS heap after every gallery and ${PAGE_TURNS} pictures in the viewer, once and twice`,
  async run(context) {
    const runs = runsFromEnv('MEMORY_RUNS', 3, 1);
    const app = appTarget(await context.webTargets());
    const browser = await context.browser();
    log(`  ${count(runs, 'run')} of two rounds each`);
    const attempts = await attempt(runs, () => twoRounds(browser, app.url));
    const lines: string[] = [];
    // When too few runs can be relied on, the figures are left out and the section carries just
    // its description and the failure lines.
    if (isReliable(attempts)) {
      // Growth is worked out within each run before the median is taken, which keeps differences
      // between browser sessions out of it.
      const growth = attempts.results.map(
        (run) => (100 * (run.second.heap - run.first.heap)) / run.first.heap,
      );
      const row = (label: string, values: number[], format: (value: number) => string, note = '') => {
        const { median, min, max } = summarize(values);
        return [label, format(median), format(min), format(max), note];
      };
      const whole = (value: number) => `${Math.round(value)}`;
      lines.push(
        ...table(
          [['', 'median', 'min', 'max']],
          [
            row(
              'JS heap after one round',
              attempts.results.map((run) => run.first.heap),
              mib,
            ),
            row(
              'JS heap after two rounds',
              attempts.results.map((run) => run.second.heap),
              mib,
            ),
            row('growth (%)', growth, (value) => value.toFixed(1), goalNote(summarize(growth).median, GOAL)),
            row(
              'DOM nodes after one round',
              attempts.results.map((run) => run.first.nodes),
              whole,
            ),
            row(
              'DOM nodes after two rounds',
              attempts.results.map((run) => run.second.nodes),
              whole,
            ),
            row(
              'event listeners after one round',
              attempts.results.map((run) => run.first.listeners),
              whole,
            ),
            row(
              'event listeners after two rounds',
              attempts.results.map((run) => run.second.listeners),
              whole,
            ),
          ],
        ),
      );
    }
    return [
      {
        title: 'Memory, headless Chromium at normal CPU speed, fresh context per run',
        lines: [
          `${count(runs, 'run')} (MEMORY_RUNS); a round opens each of the ${GALLERIES.length} galleries from its tile ` +
            `until its thumbnails are painted and goes back, then opens ${VIEWER_GALLERY.title}'s first picture ` +
            `and turns ${PAGE_TURNS} pages by mouse drag (to the end and back), then goes back to the dashboard. ` +
            'Measured there after a forced garbage collection (CDP Runtime.getHeapUsage and Memory.getDOMCounters)',
          '',
          ...lines,
          ...failureLines(attempts),
        ],
      },
    ];
  },
};

/**
 * The app is started once, ahead of both rounds. A reload between them would throw away the heap
 * whose growth is being measured.
 */
function twoRounds(browser: Browser, baseUrl: string): Promise<Rounds> {
  return withAppSession(browser, baseUrl, {}, async ({ page, cdp }) => {
    await startApp(page);
    await round(page);
    // This reading has to finish before the second round starts, or it would include part of that
    // round's work.
    const first = await usage(cdp);
    await round(page);
    const second = await usage(cdp);
    return { first, second };
  });
}

/**
 * Drives the app through locators and URL waits only: element handles would keep the nodes of
 * closed screens alive and show a leak the app does not have.
 */
async function round(page: Page): Promise<void> {
  // The viewer's gallery is among these too, so a round opens it twice: here for its thumbnails
  // and below for its pictures.
  for (const gallery of GALLERIES) {
    await openGallery(page, gallery, TIMEOUT_MS);
    await backToDashboard(page, gallery);
  }

  const gallery = VIEWER_GALLERY;
  await openGallery(page, gallery, TIMEOUT_MS);
  await screenRoot(page, gallery.route)
    .getByRole('link', { name: /^Image \(\d+\)$/ })
    .first()
    .click();
  // Pictures are numbered from 1 in the address, which is why the count below starts at 1 as well.
  await page.waitForURL((url) => url.pathname === `${gallery.route}/1`);
  await viewer(page).getByRole('img').first().waitFor();

  const pictures = pictureCount(gallery);
  let picture = 1;
  let step = 1;
  for (let turn = 0; turn < PAGE_TURNS; turn++) {
    // The direction flips at either end. In a gallery of 12, eleven turns reach picture 12; the
    // next would be 13, so the step becomes -1 and the turn goes to 11. It takes at least two
    // pictures for the flipped step to land on one.
    if (picture + step < 1 || picture + step > pictures) step = -step;
    await turnPage(page, gallery, picture, picture + step, 5_000);
    picture += step;
  }

  await viewer(page).getByRole('link', { name: 'Navigate up' }).click();
  // The viewer must have given way to the gallery before the next step back, which starts from the
  // gallery's screen.
  await page.waitForURL((url) => url.pathname === gallery.route);
  await backToDashboard(page, gallery);
  // Both readings are taken right after a round, so work still running here would count as memory
  // in use.
  await waitForQuiet(page, 1_000);
}

async function usage(cdp: CDPSession): Promise<Usage> {
  // More than one pass: objects freed by one collection's finalizers go in the next.
  for (let pass = 0; pass < 3; pass++) await cdp.send('HeapProfiler.collectGarbage');
  // Read only after the collections, and as the used size: the total size would include heap that
  // is reserved but empty.
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
}
