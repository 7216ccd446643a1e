import type { Browser, Page } from 'playwright-core';

import type { Scenario } from './types';
import manifest from '../../content/manifest.json';
import { newContextForPageFunctions } from '../../tools/pageContext';
import { picturesShown, watchPicturesOnView, type PictureWatch } from '../../tools/picturesOnView';
import { goalNote, type Goal } from '../support/goals';
import {
  GALLERY_PATH,
  LINKED_GALLERY as GALLERY,
  LINKED_PICTURE as PICTURE,
  PICTURE_PATH,
} from '../support/links';
import { count, kb, log, ms, table, type Section } from '../support/report';
import { attempt, failureLines, isReliable, type Attempts } from '../support/runs';
import { runsFromEnv, summarize } from '../support/stats';
import { appTarget } from '../support/targets';
import { TransferLedger } from '../support/transfers';

/**
 * Lighthouse's mobile conditions: its slow 4G link (150 ms round trip, 1.6 Mbit/s down and
 * 750 Kbit/s up, its kilobits being 1,024 bits) and a CPU slowed 4×, in the window of its phone
 * (412×823 CSS pixels at 1.75 device pixels each). DevTools adds the round trip to each request.
 */
export const SLOW_MOBILE = {
  latencyMs: 150,
  downloadKbps: 1.6 * 1024,
  uploadKbps: 750,
  cpuSlowdown: 4,
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
} as const;

/** The page has gone quiet once nothing has been in flight this long after its pictures showed. */
const SETTLE_MS = 2_000;
const SHOW_TIMEOUT_MS = 60_000;
const SETTLE_TIMEOUT_MS = 60_000;

/** The dashboard's tiles that show a picture: its galleries', named by their titles. */
const DASHBOARD_TILES = manifest.dashboard.tileRefs
  .map((ref) => manifest.galleries.find((gallery) => gallery.route === ref.route)?.title)
  .filter((title): title is string => title !== undefined);
/** A gallery's thumbnails are named after their pictures' titles. */
const THUMBNAIL_NAME = String.raw`^Image \(\d+\)$`;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const galleryShown: PictureWatch = {
  path: GALLERY_PATH,
  controls: THUMBNAIL_NAME,
  controlsInAll: GALLERY.pictures.length,
};

interface Journey {
  readonly label: string;
  /** Where the visit begins. */
  readonly path: string;
  readonly watch: PictureWatch;
  /** A tile to tap as soon as it shows, by its accessible name; timed from the tap. */
  readonly tap?: string;
  readonly goal: Goal;
  /** For the bytes fetched before the pictures showed. */
  readonly bytesGoal?: Goal;
}

const JOURNEYS: readonly Journey[] = [
  {
    label: 'dashboard cold start',
    path: '/',
    watch: { controls: `^(${DASHBOARD_TILES.map(escape).join('|')})$` },
    goal: { relation: '≤', limit: 1500, unit: ' ms' },
  },
  {
    label: `tap on ${GALLERY.title}'s tile as soon as it shows`,
    path: '/',
    watch: { ...galleryShown, fromTap: true },
    tap: GALLERY.title,
    goal: { relation: '≤', limit: 1500, unit: ' ms' },
  },
  {
    label: `shared link to ${GALLERY.title}, cold`,
    path: GALLERY_PATH,
    watch: galleryShown,
    goal: { relation: '≤', limit: 2000, unit: ' ms' },
  },
  {
    label: `shared link to picture ${PICTURE.picture} of ${GALLERY.title}, cold`,
    path: PICTURE_PATH,
    watch: { path: PICTURE_PATH, wideShare: 0.5 },
    goal: { relation: '≤', limit: 2000, unit: ' ms' },
    bytesGoal: { relation: '≤', limit: 300, unit: ' KB' },
  },
];

interface JourneyRun {
  /** From navigation start, or from the tap's release for a tap. */
  readonly shownMs: number;
  /** From the tap's press to the page's first visible answer; undefined when none came before the pictures. */
  readonly answeredMs?: number;
  /** Bytes of the responses that had come in whole by the frame in which the pictures showed. */
  readonly bytesBeforeShown: number;
  /** Bytes of every response until the page went quiet. */
  readonly totalBytes: number;
  readonly requests: number;
}

export const slowNetwork: Scenario = {
  name: 'slow-network',
  title: "First visits on Lighthouse's mobile network and CPU",
  async run(context) {
    const runs = runsFromEnv('SLOW_NETWORK_RUNS', 3, 1);
    const app = appTarget(await context.webTargets());
    const browser = await context.browser();
    // One uncounted visit warms the server's file cache and Chromium's own start-up paths.
    await visit(browser, app.url, JOURNEYS[0]!).catch(() => undefined);
    const byJourney = new Map<Journey, { results: JourneyRun[]; failures: string[] }>(
      JOURNEYS.map((journey) => [journey, { results: [], failures: [] }]),
    );
    // Journey after journey within a run, so a slow spell of the machine weighs on all alike.
    for (let run = 1; run <= runs; run++) {
      log(`  run ${run} of ${runs}`);
      for (const journey of JOURNEYS) {
        const outcome = await attempt(1, () => visit(browser, app.url, journey));
        byJourney.get(journey)!.results.push(...outcome.results);
        byJourney.get(journey)!.failures.push(...outcome.failures);
      }
    }
    const attempts = new Map<Journey, Attempts<JourneyRun>>(
      [...byJourney].map(([journey, outcome]) => [journey, { planned: runs, ...outcome }]),
    );
    return [section(attempts, runs)];
  },
};

/** One journey in a fresh context: an empty cache and storage, and no service worker. */
async function visit(browser: Browser, baseUrl: string, journey: Journey): Promise<JourneyRun> {
  const context = await newContextForPageFunctions(browser, {
    viewport: SLOW_MOBILE.viewport,
    deviceScaleFactor: SLOW_MOBILE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    baseURL: baseUrl,
  });
  try {
    await context.addInitScript(watchPicturesOnView, journey.watch);
    const page = await context.newPage();
    const thrown: string[] = [];
    page.on('pageerror', (error) => thrown.push(error.message));
    const network = await slowDown(page);
    try {
      await page.goto(journey.path, { waitUntil: 'commit' });
      if (journey.tap !== undefined) await tapWhenShown(page, journey.tap);
      const state = await picturesShown(page, SHOW_TIMEOUT_MS).catch((error: unknown) => {
        throw new Error(
          `the pictures on view at ${new URL(page.url()).pathname} were not all shown within ${SHOW_TIMEOUT_MS / 1000} s` +
            (thrown.length > 0 ? ` (the page threw: ${thrown[0]})` : ''),
          { cause: error },
        );
      });
      await network.quiet();
      if (thrown.length > 0) throw new Error(`the page threw: ${thrown[0]}`);
      const { shownAt, shownSinceNavigation, pressedAt, tappedAt, answeredAt } = state;
      if (shownAt === undefined || shownSinceNavigation === undefined) throw new Error('no pictures seen');
      let shownMs = shownSinceNavigation;
      let answeredMs: number | undefined;
      if (journey.tap !== undefined) {
        if (tappedAt === undefined || pressedAt === undefined) throw new Error('the page saw no tap');
        shownMs = shownAt - tappedAt;
        if (answeredAt !== undefined && answeredAt <= shownAt)
          answeredMs = Math.max(0, answeredAt - pressedAt);
      }
      return {
        shownMs,
        answeredMs,
        bytesBeforeShown: network.ledger.bytesFinishedBy(shownAt),
        totalBytes: network.ledger.totalBytes,
        requests: network.ledger.transfers.length,
      };
    } finally {
      network.stop();
    }
  } finally {
    await context.close();
  }
}

/**
 * Puts the page on the slow link and CPU and keeps the ledger of what it fetches. The CPU rate
 * is set again for each new document, which may come in a renderer of its own.
 */
async function slowDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const ledger = new TransferLedger();
  let lastChange = Date.now();
  const touched = () => (lastChange = Date.now());
  cdp.on('Network.requestWillBeSent', (event) => {
    ledger.requestWillBeSent(event);
    touched();
  });
  cdp.on('Network.loadingFinished', (event) => {
    ledger.loadingFinished(event);
    touched();
  });
  cdp.on('Network.loadingFailed', (event) => {
    ledger.loadingFailed(event);
    touched();
  });
  const throttleCpu = () => cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_MOBILE.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_MOBILE.latencyMs,
    downloadThroughput: (SLOW_MOBILE.downloadKbps * 1024) / 8,
    uploadThroughput: (SLOW_MOBILE.uploadKbps * 1024) / 8,
    connectionType: 'cellular4g',
  });
  await throttleCpu();
  const onNavigated = (frame: ReturnType<Page['mainFrame']>) => {
    if (frame === page.mainFrame()) throttleCpu().catch(() => undefined);
  };
  page.on('framenavigated', onNavigated);
  return {
    ledger,
    /** Waits until nothing has been in flight for `SETTLE_MS`. */
    async quiet() {
      const from = Date.now();
      for (;;) {
        if (ledger.inFlight === 0 && Date.now() - lastChange >= SETTLE_MS) return;
        if (Date.now() - from > SETTLE_TIMEOUT_MS) {
          throw new Error(
            `the page kept loading for ${SETTLE_TIMEOUT_MS / 1000} s after its pictures showed ` +
              `(${ledger.inFlightUrls.slice(0, 3).join(', ')})`,
          );
        }
        await page.waitForTimeout(100);
      }
    },
    stop() {
      page.off('framenavigated', onNavigated);
    },
  };
}

/** Taps the control named `name` (a button or a link) once it is on view. */
async function tapWhenShown(page: Page, name: string): Promise<void> {
  const tile = page
    .getByRole('button', { name, exact: true })
    .or(page.getByRole('link', { name, exact: true }))
    .filter({ visible: true })
    .first();
  await tile.waitFor({ state: 'visible', timeout: SHOW_TIMEOUT_MS });
  await tile.tap({ timeout: SHOW_TIMEOUT_MS });
}

function section(attempts: ReadonlyMap<Journey, Attempts<JourneyRun>>, runs: number): Section {
  const timeRows: string[][] = [];
  const byteRows: string[][] = [];
  const notes: string[] = [];
  for (const journey of JOURNEYS) {
    const outcome = attempts.get(journey);
    notes.push(...(outcome ? failureLines(outcome).map((line) => `${journey.label}: ${line}`) : []));
    if (!outcome || !isReliable(outcome)) {
      timeRows.push([`${journey.label} (ms)`, '—', '—', '—', goalNote(undefined, journey.goal)]);
      byteRows.push([
        journey.label,
        '—',
        '—',
        journey.bytesGoal ? goalNote(undefined, journey.bytesGoal) : '',
      ]);
      continue;
    }
    const results = outcome.results;
    const shown = summarize(results.map((run) => run.shownMs));
    timeRows.push([
      `${journey.label} (ms)`,
      ms(shown.median),
      ms(shown.min),
      ms(shown.max),
      goalNote(shown.median, journey.goal),
    ]);
    if (journey.tap !== undefined) {
      const answered = results.flatMap((run) => (run.answeredMs === undefined ? [] : [run.answeredMs]));
      const summary = answered.length > 0 ? summarize(answered) : undefined;
      timeRows.push([
        `  the tap answered, press to first change (ms)`,
        summary ? ms(summary.median) : '—',
        summary ? ms(summary.min) : '—',
        summary ? ms(summary.max) : '—',
        `before the thumbnails in ${answered.length} of ${count(results.length, 'run')}`,
      ]);
    }
    const before = summarize(results.map((run) => run.bytesBeforeShown)).median;
    const total = summarize(results.map((run) => run.totalBytes)).median;
    const requests = summarize(results.map((run) => run.requests)).median;
    byteRows.push([
      journey.label,
      kb(before),
      `${kb(total)} (${count(Math.round(requests), 'response')})`,
      // Judged at the precision printed, so the note agrees with the figure beside it.
      journey.bytesGoal ? goalNote(Math.round(before / 100) / 10, journey.bytesGoal) : '',
    ]);
  }
  const { viewport } = SLOW_MOBILE;
  return {
    title:
      `First visits on a slow link, ${SLOW_MOBILE.latencyMs} ms round trip, ${SLOW_MOBILE.downloadKbps / 1024} Mbit/s down, ` +
      `${SLOW_MOBILE.uploadKbps} Kbit/s up, CPU slowed ${SLOW_MOBILE.cpuSlowdown}×, ` +
      `${viewport.width}×${viewport.height} at ${SLOW_MOBILE.deviceScaleFactor}×`,
    lines: [
      `${count(runs, 'run')} of each journey, the journeys in turn, after one warm-up; each in a fresh context ` +
        '(empty cache, no service worker). A screen is shown in the first frame in which every <img> on view ' +
        'is complete, sized and decoded, and with it every tile or thumbnail on view; ms from navigation ' +
        "start, or for the tap from the tap's release. The tile is tapped as soon as it is on view; the tap " +
        'is answered when the tile changes, the address changes or the tile leaves the view',
      '',
      ...table([['', 'median', 'min', 'max']], timeRows),
      '',
      'Bytes transferred (headers included; KB = 1,000 bytes; medians): responses complete when the pictures ' +
        'showed, then all until nothing was in flight for 2 s',
      ...table([['', 'before shown', 'until settled']], byteRows),
      ...notes,
    ],
  };
}
