import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser } from 'playwright-core';

import type { Scenario } from './types';
import { PHONE_VIEWPORT } from '../../e2e/support/app';
import { newBenchContext } from '../support/context';
import { count, kib, log, ms, ratio, table, type Section } from '../support/report';
import { runsFromEnv, summarize } from '../support/stats';
import type { WebTarget } from '../support/targets';

const PAINT_MARK = 'dashboard-tiles-painted';
const CPU_RATES = [1, 4] as const;

interface ColdStart {
  /** Milliseconds from navigation start to the dashboard's paint mark. */
  readonly tilesPainted: number;
  /** Milliseconds until every tile picture on view has loaded. */
  readonly picturesShown: number;
  /** Paths of the scripts that finished loading before the paint mark, in load order. */
  readonly scriptsBeforePaint: readonly string[];
}

interface BenchWindow {
  __bench: { picturesAt?: number };
}

/** Runs of one page at one CPU speed. */
interface Sample {
  readonly target: WebTarget;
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
    for (const target of targets) await coldStartOf(browser, target.url, 1);

    const samples: Sample[] = [];
    for (const cpuSlowdown of CPU_RATES) {
      log(`  ${cpuLabel(cpuSlowdown)}: ${runs} runs of each page, alternating`);
      const byTarget = targets.map(() => [] as ColdStart[]);
      // Alternating, so a slow spell of the machine weighs on both pages alike.
      for (let run = 0; run < runs; run++) {
        for (const [index, target] of targets.entries()) {
          byTarget[index]!.push(await coldStartOf(browser, target.url, cpuSlowdown));
        }
      }
      targets.forEach((target, index) => samples.push({ target, cpuSlowdown, runs: byTarget[index]! }));
    }
    return [timesSection(targets, samples, runs), scriptsSection(targets, samples)];
  },
};

/** One cold start in a fresh context (its own empty cache, and the HTTP cache switched off). */
async function coldStartOf(browser: Browser, baseUrl: string, cpuSlowdown: number): Promise<ColdStart> {
  const context = await newBenchContext(browser, { viewport: PHONE_VIEWPORT });
  try {
    await context.addInitScript(watchTilePictures);
    const page = await context.newPage();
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
    return await page.evaluate((mark) => {
      const painted = performance.getEntriesByName(mark)[0]!.startTime;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= painted)
        .sort((a, b) => a.responseEnd - b.responseEnd)
        .map((entry) => new URL(entry.name).pathname);
      return {
        tilesPainted: painted,
        picturesShown: (window as unknown as BenchWindow).__bench.picturesAt!,
        scriptsBeforePaint: scripts,
      };
    }, PAINT_MARK);
  } finally {
    await context.close();
  }
}

/**
 * Runs in the page before the app: notes the first frame in which every tile picture inside the
 * window has loaded (pictures below the fold may load lazily and do not count).
 */
function watchTilePictures(): void {
  const state: BenchWindow['__bench'] = {};
  (window as unknown as BenchWindow).__bench = state;
  const check = () => {
    const grid = document.querySelector('[data-testid="dashboard-grid"]');
    const onView = grid
      ? Array.from(grid.querySelectorAll('img')).filter((image) => {
          const box = image.getBoundingClientRect();
          return box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
        })
      : [];
    if (onView.length > 0 && onView.every((image) => image.complete && image.naturalWidth > 0)) {
      state.picturesAt = performance.now();
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
}

function timesSection(targets: readonly WebTarget[], samples: readonly Sample[], runs: number): Section {
  const header = [
    ['', ...targets.flatMap((target) => [target.name, '', '']), targets.length === 2 ? 'ratio' : ''],
    ['', ...targets.flatMap(() => ['median', 'min', 'max']), targets.length === 2 ? 'of medians' : ''],
  ];
  const rows: string[][] = [];
  for (const cpuSlowdown of CPU_RATES) {
    for (const [label, pick] of [
      ['tiles painted', (run: ColdStart) => run.tilesPainted],
      ['tile pictures shown', (run: ColdStart) => run.picturesShown],
    ] as const) {
      const summaries = targets.map((target) =>
        summarize(sampleOf(samples, target, cpuSlowdown).runs.map(pick)),
      );
      const [app, baseline] = summaries;
      rows.push([
        `${label}, ${cpuLabel(cpuSlowdown)}`,
        ...summaries.flatMap((summary) => [ms(summary.median), ms(summary.min), ms(summary.max)]),
        app && baseline ? ratio(app.median, baseline.median) : '',
      ]);
    }
  }
  return {
    title: `Web cold start, headless Chromium ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}, fresh context and no HTTP cache per run`,
    lines: [
      `${runs} runs per page and CPU speed, ${targets.map((target) => target.name).join(' and ')} alternating, ` +
        'after one warm-up each; milliseconds from navigation start; ratio = app / baseline',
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
    const scripts = sampleOf(samples, target, 1).runs[0]?.scriptsBeforePaint ?? [];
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
  return {
    title: "JavaScript loaded before the tiles were painted (gzip computed at zlib's default level)",
    lines,
  };
}

function sampleOf(samples: readonly Sample[], target: WebTarget, cpuSlowdown: number): Sample {
  const sample = samples.find((entry) => entry.target === target && entry.cpuSlowdown === cpuSlowdown);
  if (!sample) throw new Error(`No runs of ${target.name} at CPU ${cpuSlowdown}×`);
  return sample;
}

const cpuLabel = (rate: number) => (rate === 1 ? 'normal CPU' : `CPU slowed ${rate}×`);
