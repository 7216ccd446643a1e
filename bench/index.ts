/**
 * Start-up and size figures for the app: `npm run bench`. Prints numbers for people to compare
 * between changes; it never passes or fails on them.
 *
 *   BENCH_RUNS=7        measured cold starts per CPU speed (at least 5)
 *   E2E_EXPORT_DIR=dir  measure an existing web export instead of exporting afresh
 *   --web-only          skip the Android bundle export
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser } from 'playwright-core';

import { exportApp, listFiles } from '../e2e/support/appExport';
import { launchChromium, PHONE_VIEWPORT } from '../e2e/support/browser';
import { cacheDir, tmpDir } from '../e2e/support/paths';
import { serveDirectory } from '../e2e/support/staticServer';

const PAINT_MARK = 'dashboard-tiles-painted';
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7) || 7);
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

async function main(): Promise<void> {
  const webOnly = process.argv.includes('--web-only');
  const exportDir = await webExport();
  const server = await serveDirectory(exportDir);
  const chromium = await launchChromium();
  const samples = new Map<number, ColdStart[]>();
  try {
    // One uncounted start warms the server's file cache and Chromium's own start-up paths.
    await coldStart(chromium.browser, server.url, 1);
    for (const rate of CPU_RATES) {
      const runs: ColdStart[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await coldStart(chromium.browser, server.url, rate));
      samples.set(rate, runs);
    }
  } finally {
    await chromium.close();
    await server.close();
  }

  printColdStarts(samples);
  printScripts(exportDir, samples.get(1)![0]!.scriptsBeforePaint);
  if (!webOnly) await printAndroidBundle();
}

async function webExport(): Promise<string> {
  if (process.env.E2E_EXPORT_DIR) return path.resolve(process.env.E2E_EXPORT_DIR);
  const dir = path.join(cacheDir, 'bench', 'web-export');
  log('Exporting the web build…');
  await exportApp('web', dir);
  return dir;
}

/** One cold start in a fresh context (its own empty cache, and the HTTP cache switched off). */
async function coldStart(browser: Browser, baseUrl: string, cpuSlowdown: number): Promise<ColdStart> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    await context.addInitScript(watchTilePictures);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
    await page.waitForFunction(
      (mark) =>
        performance.getEntriesByName(mark).length > 0 &&
        (window as unknown as BenchWindow).__bench.picturesAt !== undefined,
      PAINT_MARK,
      { timeout: 120_000, polling: 50 },
    );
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

function printColdStarts(samples: ReadonlyMap<number, readonly ColdStart[]>): void {
  console.log(
    `\nWeb cold start, headless Chromium ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}, fresh context and no HTTP cache per run`,
  );
  console.log(`${RUNS} runs per CPU speed after one warm-up; milliseconds from navigation start\n`);
  console.log(`${'what'.padEnd(34)}${'median'.padStart(8)}${'min'.padStart(8)}${'max'.padStart(8)}`);
  for (const [rate, runs] of samples) {
    const cpu = rate === 1 ? 'normal CPU' : `CPU slowed ${rate}×`;
    for (const [label, pick] of [
      ['tiles painted', (run: ColdStart) => run.tilesPainted],
      ['tile pictures shown', (run: ColdStart) => run.picturesShown],
    ] as const) {
      const values = runs.map(pick).sort((a, b) => a - b);
      console.log(
        `${`${label}, ${cpu}`.padEnd(34)}${ms(median(values))}${ms(values[0]!)}${ms(values[values.length - 1]!)}`,
      );
    }
  }
}

function printScripts(exportDir: string, scripts: readonly string[]): void {
  const rows = scripts.map((urlPath) => {
    const body = fs.readFileSync(path.join(exportDir, decodeURIComponent(urlPath)));
    return { urlPath, raw: body.length, gzip: zlib.gzipSync(body).length };
  });
  const raw = rows.reduce((sum, row) => sum + row.raw, 0);
  const gzip = rows.reduce((sum, row) => sum + row.gzip, 0);
  console.log(`\nJavaScript loaded before the tiles were painted (gzip computed at zlib's default level)`);
  console.log(`${count(rows.length, 'file')}, ${kib(raw)} raw, ${kib(gzip)} gzip`);
  for (const row of rows)
    console.log(`  ${row.urlPath.padEnd(64)} ${kib(row.raw).padStart(12)} ${kib(row.gzip).padStart(12)}`);
}

async function printAndroidBundle(): Promise<void> {
  fs.mkdirSync(tmpDir, { recursive: true });
  const dir = fs.mkdtempSync(path.join(tmpDir, 'android-export-'));
  try {
    log('\nExporting the Android bundle…');
    await exportApp('android', dir);
    const bundles = listFiles(dir)
      .filter((file) => file.endsWith('.hbc'))
      .map((file) => ({ file, size: fs.statSync(path.join(dir, file)).size }));
    const total = bundles.reduce((sum, bundle) => sum + bundle.size, 0);
    console.log(
      `\nAndroid Hermes bytecode: ${kib(total)} (${total.toLocaleString('en')} bytes) in ${count(bundles.length, 'file')}`,
    );
    for (const bundle of bundles) console.log(`  ${bundle.file.padEnd(64)} ${kib(bundle.size).padStart(12)}`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function median(sorted: readonly number[]): number {
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const ms = (value: number) => `${Math.round(value)}`.padStart(8);
const kib = (bytes: number) =>
  `${(bytes / 1024).toLocaleString('en', { maximumFractionDigits: 1, minimumFractionDigits: 1 })} KiB`;

const count = (n: number, noun: string) => `${n} ${noun}${n === 1 ? '' : 's'}`;

function log(line: string): void {
  process.stderr.write(`${line}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
