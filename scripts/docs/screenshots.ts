/**
 * Draws the screenshots the README shows from the real web build: the dashboard in a phone's
 * window and in a wide one, each taken once every tile picture on view has loaded.
 *
 *   npm run screenshots [-- <export dir>]
 *
 * Without a directory (or E2E_EXPORT_DIR) it makes a web export of its own under .cache/.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../../tools/chromium';
import { newContextForPageFunctions } from '../../tools/pageContext';
import { cacheDir, projectRoot } from '../../tools/paths';
import { picturesShown, watchPicturesOnView } from '../../tools/picturesOnView';
import { serveDirectory } from '../../tools/staticServer';
import { expoExport } from '../export/expoExport';

interface Shot {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly deviceScaleFactor: number;
}

/** JPEG keeps the phone's shot, drawn at twice its size, at a couple of hundred kilobytes. */
const SHOTS: readonly Shot[] = [
  { file: 'phone.jpg', width: 412, height: 860, deviceScaleFactor: 2 },
  { file: 'wide.jpg', width: 1280, height: 800, deviceScaleFactor: 1 },
];

const QUALITY = 80;

const outputDir = path.join(projectRoot, 'docs', 'images');

/** Resolves after two more frames, so that what the last pictures set off is drawn. */
function twoFrames(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

async function main(): Promise<void> {
  const given = process.argv[2] ?? process.env.E2E_EXPORT_DIR;
  const exportDir = given ? path.resolve(given) : path.join(cacheDir, 'screenshots-export');
  if (!given) {
    process.stderr.write('Exporting the web build…\n');
    await expoExport({ platform: 'web', outputDir: exportDir });
  } else if (!fs.existsSync(path.join(exportDir, 'index.html'))) {
    throw new Error(`${given} holds no index.html: point it at a web export of the app.`);
  }
  fs.mkdirSync(outputDir, { recursive: true });
  const server = await serveDirectory(exportDir);
  const chromium = await launchChromium();
  try {
    for (const shot of SHOTS) await take(chromium.browser, server.url, shot);
  } finally {
    await chromium.close();
    await server.close();
  }
}

async function take(browser: Browser, baseURL: string, shot: Shot): Promise<void> {
  const context = await newContextForPageFunctions(browser, {
    baseURL,
    viewport: { width: shot.width, height: shot.height },
    deviceScaleFactor: shot.deviceScaleFactor,
    // The service worker would register once the start screen is idle; a shot needs none.
    serviceWorkers: 'block',
  });
  try {
    // Shown: every picture on view complete, sized and decoded (the app names the start page's
    // address after the dashboard's route as it takes it over).
    await context.addInitScript(watchPicturesOnView, {});
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await page.locator('[data-testid="dashboard-cell"] img').first().waitFor({ timeout: 30_000 });
    await picturesShown(page, 30_000);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.evaluate(twoFrames);
    if (errors.length > 0) throw new Error(`the page threw: ${errors[0]}`);
    const file = path.join(outputDir, shot.file);
    await page.screenshot({ path: file, type: 'jpeg', quality: QUALITY });
    const size = fs.statSync(file).size;
    console.log(
      `${path.relative(projectRoot, file)}: ${shot.width}×${shot.height} at ${shot.deviceScaleFactor}×, ${Math.round(size / 1024)} KB`,
    );
  } finally {
    await context.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
