/*
 * Measures how much larger the thumbnails' files are than the cells they fill, and what they cost
 * to download. Each gallery is loaded in its own session; once its thumbnails are painted, a
 * function run inside the page pairs every cell on view with its file's pixels and its network
 * entry. The results of all galleries are then reduced to ratios, byte figures and a table. The
 * sections on each screen's picture bytes are measured separately and appended whatever the
 * outcome here.
 */
import type { Page } from 'playwright-core';

import { screenPictureBytes } from './screenPictureBytes';
import type { Scenario } from './types';
import { GALLERIES, type ScreenRef, PHONE_VIEWPORT } from '../../e2e/support/app';
import {
  pictureCount,
  screenTestId,
  thumbnailsPainted,
  watchThumbnails,
  withAppSession,
} from '../support/appPage';
import { goalNote, type Goal } from '../support/goals';
import { count, kib, log, ratio, table, type Section } from '../support/report';
import { attempt, failureLines, isReliable } from '../support/runs';
import { median, summarize } from '../support/stats';
import { appTarget } from '../support/targets';

const DEVICE_SCALE_FACTOR = 2;
/**
 * The limit is on area, not width: a 400×400 file in a cell of 200×200 device pixels is 160,000 /
 * 40,000 = 4×, which just meets it.
 */
const GOAL: Goal = { relation: '≤', limit: 4, unit: '×' };

/** One thumbnail on view, as the page loaded and drew it. */
interface Thumbnail {
  readonly title: string;
  /** Address of the copy the cell draws. */
  readonly url: string;
  /** Bytes over the wire (headers included), or null when it came from a cache. */
  readonly transferred: number | null;
  /** Pixels of the picked file as decoded. */
  readonly decodedWidth: number;
  readonly decodedHeight: number;
  /** Device pixels of the cell it fills. */
  readonly cellWidth: number;
  readonly cellHeight: number;
}

interface GalleryThumbnails {
  readonly gallery: ScreenRef;
  readonly thumbnails: readonly Thumbnail[];
}

export const thumbnailBytes: Scenario = {
  name: 'thumbnail-bytes',
  title: `Bytes and decoded pixels of the thumbnails on view, device scale factor ${DEVICE_SCALE_FACTOR}; bytes of each screen's pictures`,
  async run(context) {
    const app = appTarget(await context.webTargets());
    const browser = await context.browser();
    log(`  ${GALLERIES.length} galleries, each loaded once from its address`);
    // Bytes and pixels are the same on every load: one load of each gallery, not a series.
    const attempts = await attempt(GALLERIES.length, async (index) => {
      // The attempt's index picks the gallery, so the attempts are different galleries rather than
      // repeats of one.
      const gallery = GALLERIES[index]!;
      const thumbnails = await withAppSession(
        browser,
        app.url,
        { deviceScaleFactor: DEVICE_SCALE_FACTOR },
        (session) => thumbnailsOnView(session.page, gallery),
      ).catch((error: unknown) => {
        // The title is put in front because the failure lines would otherwise not tell which
        // gallery failed.
        throw new Error(`${gallery.title}: ${error instanceof Error ? error.message : String(error)}`);
      });
      return { gallery, thumbnails };
    });
    const lines = isReliable(attempts) ? figures(attempts.results) : [];
    return [
      {
        title: `Thumbnails on view at device scale factor ${DEVICE_SCALE_FACTOR}, headless Chromium ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}`,
        lines: [...lines, ...failureLines(attempts, 'gallery load')],
      } satisfies Section,
      ...(await screenPictureBytes(browser, app)),
    ];
  },
};

/**
 * The order matters: the watcher lives in the loaded document, so it is installed after the
 * navigation, and the cells are read only once it has reported them painted.
 */
async function thumbnailsOnView(page: Page, gallery: ScreenRef): Promise<Thumbnail[]> {
  await page.goto(gallery.route);
  await page.evaluate(watchThumbnails, {
    screenTestId: screenTestId(gallery.route),
    pictures: pictureCount(gallery),
    fromTap: false,
  });
  await thumbnailsPainted(page, 30_000);
  // The function is sent to the page as source text, so it can't reach this module's names and
  // gets the test id as an argument.
  const thumbnails = await page.evaluate(readThumbnails, screenTestId(gallery.route));
  // An empty list counts as a failed load. The figures rely on this, since they look for a worst
  // thumbnail and need at least one.
  if (thumbnails.length === 0) throw new Error('no thumbnail on view');
  return thumbnails;
}

/**
 * Runs in the page. A srcset image's naturalWidth is scaled by the density the browser picked,
 * so the file's own pixels are read from a second image of the same address, which the memory
 * cache serves without another download.
 */
async function readThumbnails(testId: string): Promise<Thumbnail[]> {
  const root = document.querySelector(`[data-testid="${testId}"]`);
  const cells = root ? Array.from(root.querySelectorAll('[role="link"][aria-label^="Image ("]')) : [];
  // Taken before the second images are created below, so the list holds only what the page itself
  // had loaded.
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const scale = window.devicePixelRatio;
  // A cell partly on view counts. In a window 860 px high, one whose top is at 850 is kept and one
  // whose top is at 860 is not.
  const onView = cells.filter((cell) => {
    const box = cell.getBoundingClientRect();
    return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
  });
  return Promise.all(
    onView.map(async (cell) => {
      const image = cell.querySelector('img')!;
      const url = image.currentSrc || image.src;
      const probe = new Image();
      probe.src = url;
      // The natural size can be read only after the file has loaded. A picture that can't be
      // decoded rejects here and fails the whole gallery's load.
      await probe.decode();
      const box = cell.getBoundingClientRect();
      // Entries are matched by full address. With no entry, or a transfer size of 0, the bytes
      // become null rather than 0, so they can't pull the median down.
      const entry = entries.find((candidate) => candidate.name === url);
      return {
        title: cell.getAttribute('aria-label') ?? '',
        url,
        transferred: entry && entry.transferSize > 0 ? entry.transferSize : null,
        decodedWidth: probe.naturalWidth,
        decodedHeight: probe.naturalHeight,
        cellWidth: Math.round(box.width * scale),
        cellHeight: Math.round(box.height * scale),
      };
    }),
  );
}

function figures(results: readonly GalleryThumbnails[]): string[] {
  const all = results.flatMap(({ gallery, thumbnails }) =>
    thumbnails.map((thumbnail) => ({ gallery, ...thumbnail, ratio: overdraw(thumbnail) })),
  );
  const ratios = summarize(all.map((thumbnail) => thumbnail.ratio));
  // On equal ratios the earlier thumbnail stays, so the one named is the first in gallery and grid
  // order.
  const worst = all.reduce((a, b) => (b.ratio > a.ratio ? b : a));
  const transferred = all.flatMap((thumbnail) =>
    thumbnail.transferred === null ? [] : [thumbnail.transferred],
  );
  const bytes = transferred.length > 0 ? summarize(transferred) : undefined;
  const cached = all.length - transferred.length;

  // Counts thumbnails that share both file size and cell size: two of 400×400 in cells of 200×200
  // print as "400×400 for 200×200 (2)".
  const sizes = new Map<string, number>();
  for (const thumbnail of all) {
    const key = `${thumbnail.decodedWidth}×${thumbnail.decodedHeight} for ${thumbnail.cellWidth}×${thumbnail.cellHeight}`;
    sizes.set(key, (sizes.get(key) ?? 0) + 1);
  }
  const perGallery = results.map(({ gallery, thumbnails }) => {
    // A thumbnail without measured bytes adds 0 to its gallery's sum, whereas the per-thumbnail
    // figures above leave it out.
    const sent = thumbnails.reduce((sum, thumbnail) => sum + (thumbnail.transferred ?? 0), 0);
    return [
      `  ${gallery.title}`,
      `${thumbnails.length}`,
      kib(sent),
      ratio(median(thumbnails.map(overdraw)), 1),
      ratio(Math.max(...thumbnails.map(overdraw)), 1),
    ];
  });

  return [
    `${count(all.length, 'thumbnail')} on view in ${results.length} ${results.length === 1 ? 'gallery' : 'galleries'} (each gallery loaded from its ` +
      'address in a fresh context); decoded = pixels of the copy the cell draws, ' +
      `cell = its CSS size × ${DEVICE_SCALE_FACTOR}²`,
    `decoded / cell pixels: median ${ratio(ratios.median, 1)}, worst ${ratio(ratios.max, 1)} ` +
      `(${worst.gallery.title}, ${worst.title}, ${worst.decodedWidth}×${worst.decodedHeight} for ${worst.cellWidth}×${worst.cellHeight})` +
      `   ${goalNote(ratios.max, GOAL)} for the worst`,
    bytes
      ? `bytes per thumbnail (transferred): median ${kib(bytes.median)}, min ${kib(bytes.min)}, max ${kib(bytes.max)}` +
        (cached > 0 ? `; ${cached} came from a cache and are left out` : '')
      : 'bytes per thumbnail: every thumbnail came from a cache, none measured',
    `decoded for cell, device px: ${[...sizes].map(([size, times]) => `${size} (${times})`).join(', ')}`,
    '',
    ...table([['', 'on view', 'transferred', 'median ratio', 'worst ratio']], perGallery),
  ];
}

/** How many times the cell's device pixels the picture decodes to. */
const overdraw = (thumbnail: Thumbnail) =>
  (thumbnail.decodedWidth * thumbnail.decodedHeight) / (thumbnail.cellWidth * thumbnail.cellHeight);
