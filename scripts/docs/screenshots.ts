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
import { cacheDir, projectRoot } from '../../tools/paths';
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

/**
 * esbuild's helper that keeps a function's name, as tsx compiles this file: a function handed to
 * the page carries its calls along, so the page needs it too (the bench does the same).
 */
const NAME_HELPER =
  'globalThis.__name = (target, value) => Object.defineProperty(target, "name", { value, configurable: true });';

/**
 * Whether the dashboard is on view with every picture on view shown: the app has taken the page
 * over, every `<img>` that meets the window is complete, sized and decoded, and the text faces
 * have loaded. Runs in the page, once a frame.
 */
function dashboardShown(): boolean {
  const win = window as unknown as {
    __shotDecoded?: WeakMap<HTMLImageElement, { src: string; done: boolean }>;
  };
  const decoded = (win.__shotDecoded ??= new WeakMap());
  if (document.querySelector('#built-page')) return false;
  if (!document.querySelector('[data-testid="dashboard-cell"] img')) return false;
  if (document.fonts.status !== 'loaded') return false;
  const onView = Array.from(document.images).filter((image) => {
    const box = image.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < window.innerHeight &&
      box.right > 0 &&
      box.left < window.innerWidth &&
      image.checkVisibility({ opacityProperty: true })
    );
  });
  if (onView.length === 0) return false;
  return onView.every((image) => {
    if (!image.complete || image.naturalWidth === 0) return false;
    const src = image.currentSrc || image.src;
    const entry = decoded.get(image);
    if (entry?.src === src) return entry.done;
    const fresh = { src, done: false };
    decoded.set(image, fresh);
    image.decode().then(
      () => (fresh.done = true),
      () => decoded.delete(image),
    );
    return false;
  });
}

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
  const context = await browser.newContext({
    baseURL,
    viewport: { width: shot.width, height: shot.height },
    deviceScaleFactor: shot.deviceScaleFactor,
    // The service worker would register once the start screen is idle; a shot needs none.
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript({ content: NAME_HELPER });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await page.waitForFunction(dashboardShown, undefined, { polling: 'raf', timeout: 30_000 });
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
