/**
 * The bytes of the pictures each screen of the web build draws, read from the export's files (so
 * caches and headers play no part), and of the pictures the phones' builds carry.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { DASHBOARD, GALLERIES, screenRoot, type ScreenRef } from '../../e2e/support/app';
import {
  ASSETS_DIR,
  DEFAULT_MANIFEST,
  loadManifest,
  packagedPictures,
  pictureFiles,
} from '../../scripts/catalogue';
import { screenTestId, withAppSession } from '../support/appPage';
import { count, kib, mib, table, type Section } from '../support/report';
import type { WebTarget } from '../support/targets';

/** A phone's window at two common densities: a 3× class phone's and a 2× class one's. */
export const SCREEN_DENSITIES = [2.625, 1.75] as const;
/** Thumbnails of one gallery, first in the grid. */
const GALLERY_THUMBNAILS = 20;

interface Drawn {
  /** Addresses of the files drawn, in screen order. */
  readonly addresses: readonly string[];
  readonly bytes: number;
}

interface ScreenBytes {
  readonly density: number;
  readonly dashboard: Drawn;
  readonly gallery: Drawn;
  readonly viewer: Drawn;
}

/** The per-screen bytes of `gallery` and the dashboard at each density, and the phones' figures. */
export async function screenPictureBytes(
  browser: Browser,
  app: WebTarget,
  gallery: ScreenRef = GALLERIES[0]!,
): Promise<Section[]> {
  const results: ScreenBytes[] = [];
  for (const density of SCREEN_DENSITIES) {
    const bytesOf = (addresses: readonly string[]): Drawn => ({
      addresses,
      bytes: addresses.reduce((sum, address) => sum + exportedFileSize(app.exportDir, address), 0),
    });
    const dashboard = await withAppSession(browser, app.url, { deviceScaleFactor: density }, ({ page }) =>
      dashboardPictures(page),
    );
    const { grid, viewer } = await withAppSession(
      browser,
      app.url,
      { deviceScaleFactor: density },
      async ({ page }) => ({
        grid: await galleryThumbnails(page, gallery),
        viewer: await viewerPicture(page, gallery),
      }),
    );
    results.push({ density, dashboard: bytesOf(dashboard), gallery: bytesOf(grid), viewer: bytesOf(viewer) });
  }

  const extensions = (drawn: Drawn) =>
    [...new Set(drawn.addresses.map((address) => path.extname(address).slice(1)))].join('/');
  const rows = results.flatMap(({ density, dashboard, gallery: grid, viewer }) => [
    [
      `  ${density}×: dashboard tiles on view`,
      `${dashboard.addresses.length}`,
      extensions(dashboard),
      kib(dashboard.bytes),
    ],
    [
      `  ${density}×: ${gallery.title}, first thumbnails`,
      `${grid.addresses.length}`,
      extensions(grid),
      kib(grid.bytes),
    ],
    [
      `  ${density}×: the viewer's picture`,
      `${viewer.addresses.length}`,
      extensions(viewer),
      kib(viewer.bytes),
    ],
  ]);
  return [
    {
      title: `Bytes of the pictures each screen draws, web build at 412×860 (file sizes in the export)`,
      lines: [
        `dashboard: every tile picture on view at the start; gallery: its first ${count(GALLERY_THUMBNAILS, 'thumbnail')} as the grid draws them; viewer: its first picture`,
        '',
        ...table([['', 'files', 'type', 'bytes']], rows),
      ],
    },
    await packagedSection(),
  ];
}

/** The bytes of a file of the export at `address` (its path on the export's origin). */
function exportedFileSize(exportDir: string, address: string): number {
  const file = path.join(exportDir, decodeURIComponent(new URL(address).pathname));
  if (!fs.existsSync(file)) throw new Error(`${address} is not a file of the export`);
  return fs.statSync(file).size;
}

/** Runs in the page: whether every picture under `selector` that is on view has loaded. */
function onViewLoaded(selector: string): boolean {
  const images = Array.from(document.querySelectorAll<HTMLImageElement>(selector)).filter((image) => {
    const box = image.getBoundingClientRect();
    return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  });
  return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
}

/** Runs in the page: the addresses of the pictures under `selector` that are on view. */
function onViewAddresses(selector: string): string[] {
  return Array.from(document.querySelectorAll<HTMLImageElement>(selector))
    .filter((image) => {
      const box = image.getBoundingClientRect();
      return (
        box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
      );
    })
    .map((image) => image.currentSrc || image.src);
}

async function dashboardPictures(page: Page): Promise<string[]> {
  await page.goto(DASHBOARD.route);
  const selector = `[data-testid="${screenTestId(DASHBOARD.route)}"] [data-testid="dashboard-cell"] img`;
  await page.waitForFunction(onViewLoaded, selector, { timeout: 30_000 });
  // A tile draws its picture once, but the page built ahead may have left a copy in its cell.
  return [...new Set(await page.evaluate(onViewAddresses, selector))];
}

/** The copies the grid draws for its first cells, scrolling down until it has drawn enough of them. */
async function galleryThumbnails(page: Page, gallery: ScreenRef): Promise<string[]> {
  await page.goto(gallery.route);
  // Drawn at build time, the page gives way to the app's own grid, which is what is measured.
  await page.waitForFunction(() => !document.getElementById('built-page'), undefined, { timeout: 30_000 });
  const root = `[data-testid="${screenTestId(gallery.route)}"]`;
  await page.waitForFunction(onViewLoaded, `${root} img`, { timeout: 30_000 });
  const drawn = new Map<string, string>();
  for (let scrolls = 0; drawn.size < GALLERY_THUMBNAILS && scrolls < 20; scrolls++) {
    const cells = await page.evaluate((selector) => {
      return Array.from(
        document.querySelectorAll(`${selector} [role="link"][aria-label^="Image ("]`),
      ).flatMap((cell) => {
        const image = cell.querySelector('img');
        const address = image?.currentSrc || image?.getAttribute('src');
        return image && address
          ? [[cell.getAttribute('aria-label') ?? '', new URL(address, location.href).href]]
          : [];
      });
    }, root);
    for (const [title, address] of cells) if (!drawn.has(title!)) drawn.set(title!, address!);
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 600);
  }
  // Cells are listed in the grid's order, and a cell is kept as first seen: the grid may drop the
  // top ones as it scrolls.
  const ordered = [...drawn.values()];
  if (ordered.length < GALLERY_THUMBNAILS) throw new Error(`the grid drew only ${ordered.length} thumbnails`);
  return ordered.slice(0, GALLERY_THUMBNAILS);
}

/** Opens the grid's first picture and gives the address of the picture the viewer draws. */
async function viewerPicture(page: Page, gallery: ScreenRef): Promise<string[]> {
  await page.mouse.wheel(0, -100_000);
  await screenRoot(page, gallery.route)
    .getByRole('link', { name: /^Image \(/ })
    .first()
    .click();
  const selector = '[data-testid="photo-viewer"] img';
  await page.waitForFunction(onViewLoaded, selector, { timeout: 30_000 });
  const addresses = await page.evaluate(onViewAddresses, selector);
  if (addresses.length === 0) throw new Error('the viewer drew no picture');
  return [...new Set(addresses)];
}

/** What the phones' builds carry: every file the catalogue's modules require. */
async function packagedSection(): Promise<Section> {
  const { chrome, pictures } = packagedPictures(await loadManifest(DEFAULT_MANIFEST));
  const files = [...new Set([...chrome, ...pictures].map((asset) => asset.path))].map((asset) =>
    pictureFiles(ASSETS_DIR, asset),
  );
  const size = (file: string) => fs.statSync(file).size;
  const full = files.reduce((sum, f) => sum + size(f.full), 0);
  const thumbs = files.reduce((sum, f) => sum + f.thumbs.reduce((s, t) => s + size(t.file), 0), 0);
  const types = [...new Set(files.flatMap((f) => f.thumbs.map((t) => path.extname(t.file).slice(1))))];
  return {
    title: "Packaged pictures of the phones' builds (files under assets/ that the catalogue requires)",
    lines: [
      `${count(files.length, 'picture')}: ${mib(full + thumbs)} (${full + thumbs} bytes) in all`,
      `  full size (JPEG): ${mib(full)} (${full} bytes)`,
      `  thumbnails (${types.join('/')}, ${files[0]?.thumbs.map((t) => t.width).join('/')} px): ${mib(thumbs)} (${thumbs} bytes)`,
    ],
  };
}
