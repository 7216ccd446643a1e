import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { Scenario } from './types';
import { PHONE_VIEWPORT } from '../../e2e/support/app';
import { SERVICE_WORKER_URL } from '../../src/platform/serviceWorker/protocol';
import { newContextForPageFunctions } from '../../tools/pageContext';
import { goalNote, type Goal } from '../support/goals';
import { count, kib, log, ms, ratio, table, type Section } from '../support/report';
import { runsFromEnv, summarize } from '../support/stats';
import type { WebTarget } from '../support/targets';

const PAINT_MARK = 'dashboard-tiles-painted';
const CPU_RATES = [1, 4] as const;
/** The phone window, and a taller one that shows a row more of the dashboard. */
const VIEWPORTS = [PHONE_VIEWPORT, { width: PHONE_VIEWPORT.width, height: 915 }] as const;
type Viewport = (typeof VIEWPORTS)[number];
/** The app / baseline ratio the dashboard should keep to with the CPU slowed 4×. */
const RATIO_GOAL: Goal = { relation: '≤', limit: 1.2, unit: '×' };
const GOAL_AT_CPU = 4;
/** The most JavaScript the first paint of the tiles may wait for. */
const SCRIPT_GOAL: Goal = { relation: '≤', limit: 195, unit: ' KiB gzip' };

interface ColdStart {
  /** Milliseconds from navigation start to the dashboard's paint mark. */
  readonly tilesPainted: number;
  /** Milliseconds until every tile picture on view is painted. */
  readonly picturesShown: number;
  /** Paths of the scripts that finished loading before the paint mark, in load order. */
  readonly scriptsBeforePaint: readonly string[];
  /** The largest contentful paint by the time every tile picture on view is painted, in ms. */
  readonly lcp: number;
}

interface BenchWindow {
  __bench: { picturesAt?: number };
}

/** Runs of one page in one window at one CPU speed. */
interface Sample {
  readonly target: WebTarget;
  readonly viewport: Viewport;
  readonly cpuSlowdown: number;
  readonly runs: readonly ColdStart[];
}

export const coldStart: Scenario = {
  name: 'cold-start',
  title: 'Cold start of the app and the baseline in headless Chromium',
  async run(context) {
    const runs = runsFromEnv('BENCH_RUNS', 7, 5);
    const targets = await context.webTargets();
    const browser = await context.browser();
    // One uncounted start of each warms the servers' file caches and Chromium's own start-up paths.
    for (const target of targets) await coldStartOf(browser, target.url, PHONE_VIEWPORT, 1);

    const samples: Sample[] = [];
    for (const viewport of VIEWPORTS) {
      for (const cpuSlowdown of CPU_RATES) {
        log(`  ${viewportLabel(viewport)}, ${cpuLabel(cpuSlowdown)}: ${runs} runs of each page, alternating`);
        const byTarget = targets.map(() => [] as ColdStart[]);
        // Alternating, so a slow spell of the machine weighs on both pages alike.
        for (let run = 0; run < runs; run++) {
          for (const [index, target] of targets.entries()) {
            byTarget[index]!.push(await coldStartOf(browser, target.url, viewport, cpuSlowdown));
          }
        }
        targets.forEach((target, index) =>
          samples.push({ target, viewport, cpuSlowdown, runs: byTarget[index]! }),
        );
      }
    }
    // The app's service worker answers a later visit from what the first one kept; the baseline
    // has none, so only the app is measured again.
    const app = targets[0]!;
    const sections = [timesSection(targets, samples, runs), scriptsSection(targets, samples)];
    if (!fs.existsSync(path.join(app.exportDir, SERVICE_WORKER_URL))) {
      // An export given by E2E_EXPORT_DIR may come from an older version of the app.
      return [
        ...sections,
        { title: 'Web repeat visit', lines: [`${app.name}: the export has no service worker`] },
      ];
    }
    const repeats: Sample[] = [];
    for (const cpuSlowdown of CPU_RATES) {
      log(`  repeat visits of ${app.name}, ${cpuLabel(cpuSlowdown)}: ${runs} runs`);
      const byRun: ColdStart[] = [];
      for (let run = 0; run < runs; run++) byRun.push(await repeatVisitOf(browser, app.url, cpuSlowdown));
      repeats.push({ target: app, viewport: PHONE_VIEWPORT, cpuSlowdown, runs: byRun });
    }
    return [...sections, repeatSection(app, samples, repeats, runs)];
  },
};

/** One cold start in a fresh context (its own empty cache, and the HTTP cache switched off). */
async function coldStartOf(
  browser: Browser,
  baseUrl: string,
  viewport: Viewport,
  cpuSlowdown: number,
): Promise<ColdStart> {
  const context = await newContextForPageFunctions(browser, { viewport });
  try {
    await context.addInitScript(watchTilePictures);
    return await startOf(context, baseUrl, cpuSlowdown);
  } finally {
    await context.close();
  }
}

/**
 * A second visit in the context of a first one, once the app's service worker controls that
 * first page (it has then kept the app shell): the second comes from what the worker kept. The
 * HTTP cache stays off for both, so only the worker's copies count.
 */
async function repeatVisitOf(browser: Browser, baseUrl: string, cpuSlowdown: number): Promise<ColdStart> {
  const context = await newContextForPageFunctions(browser, { viewport: PHONE_VIEWPORT });
  try {
    await context.addInitScript(watchTilePictures);
    await startOf(context, baseUrl, 1, (page) =>
      page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
        timeout: 60_000,
        polling: 100,
      }),
    );
    return await startOf(context, baseUrl, cpuSlowdown);
  } finally {
    await context.close();
  }
}

/**
 * Loads the start of the app in a new page of `context` and measures it; `beforeClose` runs on
 * the page once measured.
 */
async function startOf(
  context: BrowserContext,
  baseUrl: string,
  cpuSlowdown: number,
  beforeClose?: (page: Page) => Promise<unknown>,
): Promise<ColdStart> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    // A page that throws on the way up would only time out below; its error says more.
    const crashed = new Promise<never>((_, reject) =>
      page.once('pageerror', (error) =>
        reject(new Error(`${baseUrl} threw while starting: ${error.message}`)),
      ),
    );
    crashed.catch(() => {});
    await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
    await Promise.race([
      crashed,
      page.waitForFunction(
        (mark) =>
          performance.getEntriesByName(mark).length > 0 &&
          (window as unknown as BenchWindow).__bench.picturesAt !== undefined,
        PAINT_MARK,
        { timeout: 120_000, polling: 50 },
      ),
    ]);
    const measured = await page.evaluate(async (mark) => {
      const painted = performance.getEntriesByName(mark)[0]!.startTime;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= painted)
        .sort((a, b) => a.responseEnd - b.responseEnd)
        .map((entry) => new URL(entry.name).pathname);
      // The entries so far come at once to a buffered observer; the last one is the largest yet.
      const lcp = await new Promise<number>((resolve) => {
        new PerformanceObserver((list) => resolve(list.getEntries().at(-1)!.startTime)).observe({
          type: 'largest-contentful-paint',
          buffered: true,
        });
        setTimeout(() => resolve(Number.NaN), 1000);
      });
      return {
        tilesPainted: painted,
        picturesShown: (window as unknown as BenchWindow).__bench.picturesAt!,
        scriptsBeforePaint: scripts,
        lcp,
      };
    }, PAINT_MARK);
    if (Number.isNaN(measured.lcp)) throw new Error(`${baseUrl} reported no largest contentful paint`);
    await beforeClose?.(page);
    return measured;
  } finally {
    await page.close();
  }
}

/**
 * Runs in the page before the app: notes the first frame in which every tile inside the window
 * shows its picture, painted (a tile not yet drawing one counts as not shown; pictures below the
 * fold may load lazily and do not count). A tile is a cell of the grid other than the list group
 * header; the app and the baseline mark their cells alike.
 */
function watchTilePictures(): void {
  const state: BenchWindow['__bench'] = {};
  (window as unknown as BenchWindow).__bench = state;
  const check = () => {
    const grid = document.querySelector('[data-testid="dashboard-grid"]');
    const tiles = grid
      ? Array.from(grid.querySelectorAll('[data-testid="dashboard-cell"]')).filter((cell) => {
          const box = cell.getBoundingClientRect();
          return (
            box.width > 0 &&
            box.bottom > 0 &&
            box.top < window.innerHeight &&
            cell.querySelector('[data-testid="list-group-header"]') === null
          );
        })
      : [];
    const painted = (cell: Element) => {
      const image = cell.querySelector('img');
      return image !== null && image.complete && image.naturalWidth > 0;
    };
    if (tiles.length > 0 && tiles.every(painted)) {
      state.picturesAt = performance.now();
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
}

function timesSection(targets: readonly WebTarget[], samples: readonly Sample[], runs: number): Section {
  const paired = targets.length === 2;
  const header = [
    ['', ...targets.flatMap((target) => [target.name, '', '']), paired ? 'ratio' : '', ''],
    ['', ...targets.flatMap(() => ['median', 'min', 'max']), paired ? 'of medians' : '', ''],
  ];
  const rows: string[][] = [];
  for (const viewport of VIEWPORTS) {
    for (const cpuSlowdown of CPU_RATES) {
      for (const [label, pick, goal] of [
        ['tiles painted', (run: ColdStart) => run.tilesPainted, undefined],
        [
          'tile pictures on view painted',
          (run: ColdStart) => run.picturesShown,
          cpuSlowdown === GOAL_AT_CPU ? RATIO_GOAL : undefined,
        ],
      ] as const) {
        const summaries = targets.map((target) =>
          summarize(sampleOf(samples, target, viewport, cpuSlowdown).runs.map(pick)),
        );
        const [app, baseline] = summaries;
        rows.push([
          `${label}, ${viewportLabel(viewport)}, ${cpuLabel(cpuSlowdown)}`,
          ...summaries.flatMap((summary) => [ms(summary.median), ms(summary.min), ms(summary.max)]),
          app && baseline ? ratio(app.median, baseline.median) : '',
          app && baseline && goal ? goalNote(app.median / baseline.median, goal) : '',
        ]);
      }
    }
  }
  return {
    title: 'Web cold start, headless Chromium, fresh context and no HTTP cache per run',
    lines: [
      `${runs} runs per page, window and CPU speed, ${targets.map((target) => target.name).join(' and ')} ` +
        'alternating, after one warm-up each; milliseconds from navigation start to the frame with the ' +
        "dashboard's tiles, then to the first frame with every tile on view showing its picture, painted; " +
        'ratio = app / baseline',
      '',
      ...table(header, rows),
    ],
  };
}

/** The scripts of each page's first normal-speed run, weighed from the exported files. */
function scriptsSection(targets: readonly WebTarget[], samples: readonly Sample[]): Section {
  const totals: { raw: number; gzip: number }[] = [];
  const lines: string[] = [];
  for (const target of targets) {
    const scripts = sampleOf(samples, target, PHONE_VIEWPORT, 1).runs[0]?.scriptsBeforePaint ?? [];
    const files = scripts.map((urlPath) => {
      const body = fs.readFileSync(path.join(target.exportDir, decodeURIComponent(urlPath)));
      return { urlPath, raw: body.length, gzip: zlib.gzipSync(body).length };
    });
    const raw = files.reduce((sum, file) => sum + file.raw, 0);
    const gzip = files.reduce((sum, file) => sum + file.gzip, 0);
    totals.push({ raw, gzip });
    lines.push(`${target.name}: ${count(files.length, 'file')}, ${kib(raw)} raw, ${kib(gzip)} gzip`);
    lines.push(
      ...table(
        [],
        files.map((file) => [`  ${file.urlPath}`, kib(file.raw), kib(file.gzip)]),
      ),
    );
  }
  const [app, baseline] = totals;
  if (app && baseline) {
    lines.push(`app / baseline: ${ratio(app.raw, baseline.raw)} raw, ${ratio(app.gzip, baseline.gzip)} gzip`);
  }
  if (app) {
    // Judged at the precision printed, so the note agrees with the figure beside it.
    const shown = Math.round((app.gzip / 1024) * 10) / 10;
    lines.push(`app, gzip: ${kib(app.gzip)}   ${goalNote(shown, SCRIPT_GOAL)}`);
  }
  return {
    title: "JavaScript loaded before the tiles were painted (gzip computed at zlib's default level)",
    lines,
  };
}

/** The app's LCP and tiles on a cold start beside a repeat visit, in the phone window. */
function repeatSection(
  app: WebTarget,
  colds: readonly Sample[],
  repeats: readonly Sample[],
  runs: number,
): Section {
  const rows: string[][] = [];
  for (const cpuSlowdown of CPU_RATES) {
    const cold = sampleOf(colds, app, PHONE_VIEWPORT, cpuSlowdown);
    const repeat = sampleOf(repeats, app, PHONE_VIEWPORT, cpuSlowdown);
    for (const [label, pick] of [
      ['LCP', (run: ColdStart) => run.lcp],
      ['tile pictures on view painted', (run: ColdStart) => run.picturesShown],
    ] as const) {
      const [first, second] = [cold, repeat].map((sample) => summarize(sample.runs.map(pick)));
      rows.push([
        `${label}, ${cpuLabel(cpuSlowdown)}`,
        ...[first!, second!].flatMap((summary) => [ms(summary.median), ms(summary.min), ms(summary.max)]),
        ratio(second!.median, first!.median),
      ]);
    }
  }
  return {
    title: `Web repeat visit of ${app.name}, from its service worker's copies`,
    lines: [
      `${runs} runs each, ${viewportLabel(PHONE_VIEWPORT)}; a repeat visit loads the app again in the context of a ` +
        'first visit once its service worker controls that page, the HTTP cache off for both; milliseconds from ' +
        'navigation start; ratio = repeat / cold',
      '',
      ...table(
        [
          ['', 'cold', '', '', 'repeat', '', '', 'ratio'],
          ['', 'median', 'min', 'max', 'median', 'min', 'max', 'of medians'],
        ],
        rows,
      ),
    ],
  };
}

function sampleOf(
  samples: readonly Sample[],
  target: WebTarget,
  viewport: Viewport,
  cpuSlowdown: number,
): Sample {
  const sample = samples.find(
    (entry) => entry.target === target && entry.viewport === viewport && entry.cpuSlowdown === cpuSlowdown,
  );
  if (!sample)
    throw new Error(`No runs of ${target.name} in ${viewportLabel(viewport)} at CPU ${cpuSlowdown}×`);
  return sample;
}

const viewportLabel = (viewport: Viewport) => `${viewport.width}×${viewport.height}`;

const cpuLabel = (rate: number) => (rate === 1 ? 'normal CPU' : `CPU slowed ${rate}×`);
